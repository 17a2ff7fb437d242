/*
 * Lists the signed-in sessions in a bottom sheet and ends one after a confirmation. The fetched
 * list is left as it was read; ended sessions are hidden by keeping their ids apart and filtering
 * them out on each render. Pressing a row's button only stores the session to ask about, and the
 * dialog's yes starts the request, whose outcome becomes the message above the list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ApiError } from '@/api/apiClient';
import { deleteSession, getSessions } from '@/api/auth';
import type { SessionInfo } from '@/api/types';
import { useFetchData } from '@/requests/useFetchData';
import { usePostData } from '@/requests/usePostData';

import { BottomSheet, SheetTitle } from '../BottomSheet';
import { ConfirmDialog } from '../ConfirmDialog';
import { failureText } from '../useGuardedSubmit';
import { FormMessage } from '../FormMessage';
import { palette, typeScale } from '../theme';
import { BodyText } from '../Typography';
import { deviceName, orderSessions } from './sessions';
import { SessionRow } from './SessionRow';

type News = { text: string; tone: 'problem' | 'news' };

/** Everyone's sessions, for a tutor to see which devices are signed in and end any of them. */
export function DevicesSheet({ onClose }: { onClose: () => void }) {
  const read = useFetchData(getSessions);
  const { postData } = usePostData();
  // Ids of the sessions ended from this sheet; they hide rows without reading the list again.
  const [gone, setGone] = useState<string[]>([]);
  const [asking, setAsking] = useState<SessionInfo | null>(null);
  const [news, setNews] = useState<News | null>(null);

  // Before the first answer data is undefined and counts as an empty list, so no rows are drawn.
  const sessions = orderSessions((read.data ?? []).filter((session) => !gone.includes(session._id)));

  const end = async (session: SessionInfo) => {
    // The dialog closes before the request is sent, not after its answer. The session is held by
    // the argument, so clearing the state loses nothing.
    setAsking(null);
    const name = deviceName(session);
    const result = await postData(() => deleteSession(session._id));
    // A 404 counts as done: the session no longer exists, so its row goes as well and only the
    // wording differs.
    const alreadyGone = !result.ok && result.error instanceof ApiError && result.error.status === 404;
    if (result.ok || alreadyGone) {
      setGone((ids) => [...ids, session._id]);
      setNews({
        text: alreadyGone ? `${name} had already signed out.` : `${name} is signed out.`,
        tone: 'news',
      });
    } else {
      setNews({ text: `${name} is still signed in: ${failureText(result.error)}`, tone: 'problem' });
    }
  };

  return (
    <BottomSheet visible onClose={onClose} animation="slide" label="devices">
      <SheetTitle title="Devices" onClose={onClose} />
      <BodyText style={styles.lead}>Every device signed in to the class. End one to sign it out.</BodyText>
      {news ? <FormMessage {...news} /> : null}
      {read.loading && read.data === undefined ? (
        <BodyText style={styles.lead}>Reading the devices…</BodyText>
      ) : null}
      {read.error !== undefined ? (
        <FormMessage text={`The devices could not be read: ${failureText(read.error)}`} tone="problem" />
      ) : null}
      <ScrollView style={styles.list}>
        {sessions.map((session) => (
          <SessionRow key={session._id} session={session} onEnd={() => setAsking(session)} />
        ))}
      </ScrollView>
      <ConfirmDialog
        visible={asking !== null}
        title="End this session?"
        message={asking ? `${deviceName(asking)} (${asking.userName}) will be signed out.` : ''}
        onYes={() => asking && void end(asking)}
        onNo={() => setAsking(null)}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  lead: { ...typeScale.sm, color: palette['unselected-light'], marginVertical: 8 },
  list: { flexGrow: 0 },
});
