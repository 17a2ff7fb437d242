/*
 * Renders a button that turns CSV text supplied by its caller into a saved file and reports the
 * outcome beneath itself. A press names the file from `stem` and the clock, then runs `read` and
 * `saveCsv` inside one `postData` call, whose result decides between the plain line and the alert.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/ui/Buttons';
import { now } from '@/ui/clock';
import { palette, typeScale } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';
import { failureText } from '@/ui/useGuardedSubmit';
import { usePostData } from '@/requests/usePostData';

import { saveCsv } from './csvFile';
import { csvName } from './csvText';

type Props = {
  /** The start of the file's name; the day is added. */
  stem: string;
  /**
   * Called afresh on each press; a rejection becomes the "Not exported" line.
   */
  read: () => Promise<string>;
};

/** "Export CSV": a download on the web, the share sheet on phones; then a line saying how it went. */
export function ExportButton({ stem, read }: Props) {
  const { postData } = usePostData();
  const [busy, setBusy] = useState(false);
  const [said, setSaid] = useState<{ text: string; failed: boolean } | null>(null);

  const exportFile = async () => {
    setBusy(true);
    setSaid(null);
    // Named before the read starts, so the file and the message agree even if the read runs past
    // midnight.
    const name = csvName(stem, now());
    // `read` is awaited before `saveCsv` is called, so a failed read writes no file.
    const result = await postData(async () => saveCsv(name, await read()));
    setBusy(false);
    setSaid(
      result.ok
        ? { text: `Saved ${name}`, failed: false }
        : { text: `Not exported: ${failureText(result.error)}`, failed: true },
    );
  };

  return (
    <View style={styles.box}>
      <ActionButton
        label="Export CSV"
        icon="download-outline"
        look="outlined"
        busy={busy}
        busyLabel="Exporting…"
        onPress={() => void exportFile()}
        style={styles.button}
      />
      {said ? (
        <BodyText role={said.failed ? 'alert' : 'status'} style={[styles.note, said.failed && styles.failed]}>
          {said.text}
        </BodyText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start', gap: 4 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  note: { ...typeScale.xs, color: palette['unselected-light'] },
  failed: { color: palette['redShade-dark'] },
});
