/*
 * Connects the profile page to the server and the session. Until a profile has been read it shows
 * the loading or failure text with the account actions; after that the page takes over, and its
 * saves pass through here so that the session learns of a new name.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getProfile, putProfile } from '@/api/profile';
import { useFetchData } from '@/requests/useFetchData';
import { usePostData } from '@/requests/usePostData';
import { useSession } from '@/session/SessionProvider';
import { FormMessage } from '@/ui/FormMessage';
import { palette, TAB_BAR_CLEARANCE } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';
import { failureText } from '@/ui/useGuardedSubmit';

import { AccountActions } from './AccountActions';
import { ProfilePage } from './ProfilePage';

export function ProfileScreen() {
  const { user, signOut, rename } = useSession();
  const { postData } = usePostData();
  // The user's id is given as the dependency, tying the read to whoever is signed in; it is
  // undefined while there is no user.
  const { data, error } = useFetchData(getProfile, [user?.id]);
  const isTutor = user?.role === 'tutor';
  // Data is tested before error, so a profile that is held is shown even if an error is set as
  // well.
  if (!data)
    return (
      <SafeAreaView style={styles.screen}>
        {error ? (
          <FormMessage text={`Your profile could not be read: ${failureText(error)}`} tone="problem" />
        ) : (
          <BodyText>Loading…</BodyText>
        )}
        {/* Signing out never waits for the profile. */}
        <AccountActions isTutor={isTutor} signOut={signOut} />
      </SafeAreaView>
    );
  return (
    <ProfilePage
      initial={data}
      onSave={async (body) => {
        const saved = await postData(() => putProfile(body));
        // The header and the kept session show the new name at once.
        if (saved.ok && saved.data.name !== user?.name) rename(saved.data.name);
        // Handed back whole, failures included, because the page needs the error for its message.
        return saved;
      }}
      account={{ isTutor, signOut }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, padding: 16, paddingBottom: TAB_BAR_CLEARANCE },
});
