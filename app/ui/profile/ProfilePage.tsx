/*
 * Shows a profile and switches in place to a form for editing it. The form state decides the mode:
 * null shows the details, a value shows the editor. Edit Profile copies the profile into the form,
 * typing changes only that copy, and Update passes it through profileBody to onSave. When the save
 * succeeds, the returned profile replaces the one held and the form closes; when it fails, the
 * form stays with the failure text under it.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { initialsAvatarUri } from '@/api/settings';
import type { Profile, ProfileBody } from '@/api/types';
import type { PostResult } from '@/requests/usePostData';
import { FormMessage } from '@/ui/FormMessage';
import { Icon } from '@/ui/Icon';
import { palette, TAB_BAR_CLEARANCE, typeScale } from '@/ui/theme';
import { BodyText, BoldText, SemiBoldText } from '@/ui/Typography';
import { failureText, useGuardedSubmit } from '@/ui/useGuardedSubmit';

import { type Account, AccountActions } from './AccountActions';
import { editableFields, formOf, profileBody, type ProfileForm } from './profile';
import { ProfileDetails } from './ProfileDetails';
import { ProfileEditor } from './ProfileEditor';

type Props = {
  /**
   * Read only when the page mounts, as the starting state; a later change of this prop does not
   * reach the profile shown.
   */
  initial: Profile;
  /** Saves on the server and hands back what it kept. */
  onSave: (body: ProfileBody) => Promise<PostResult<Profile>>;
  /**
   * When absent, the page has no sign-out block. When given, the block shows only outside editing.
   */
  account?: Account;
};

const notSaved = (error: unknown) => `Not saved: ${failureText(error)}`;

export function ProfilePage({ initial, onSave, account }: Props) {
  // What the server holds; the form is a copy, so "Cancel" only has to drop it.
  const [profile, setProfile] = useState(initial);
  // Null means not editing. The edit handler leaves null as it is, so a change arriving after the
  // form has closed cannot open it again.
  const [form, setForm] = useState<ProfileForm | null>(null);
  const { submit, submitting, message, clearMessage } = useGuardedSubmit({ failureMessage: notSaved });
  // A student's own picture comes first; a tutor, whose student is null, and a student with a null
  // avatar get one made from the name. It follows the saved name, not the one being typed.
  const avatar = profile.student?.avatar ?? initialsAvatarUri(profile.name);

  const cancel = () => {
    // The message is kept apart from the form, so without this an old failure would show again at
    // the next edit.
    clearMessage();
    setForm(null);
  };
  // Takes the form as an argument because it is known not to be null where the button is drawn.
  const update = (typed: ProfileForm) => {
    // Carries the answer from the request callback to the success callback, which takes no
    // argument. The starting value is replaced before it is used, as the second callback follows a
    // successful result.
    let saved = profile;
    void submit(
      async () => {
        // The current profile goes in beside the typed form because it decides which fields belong
        // in the body: a student's has no name.
        const result = await onSave(profileBody(typed, profile));
        if (result.ok) saved = result.data;
        return result;
      },
      () => {
        // Takes the server's version rather than the typed text, so that whatever it changed on
        // saving is seen, and the next edit starts from it.
        setProfile(saved);
        setForm(null);
      },
    );
  };

  return (
    <SafeAreaView style={styles.screen}>
      <BodyText style={styles.overline}>Your Details</BodyText>
      <BoldText style={styles.title}>{form ? 'Edit Profile' : 'Profile'}</BoldText>
      {form ? (
        <>
          <View style={styles.avatarBlock}>
            <Image source={{ uri: avatar }} style={styles.avatar} />
            <Pressable testID="camera" style={styles.camera}>
              <Icon name="camera-outline" size={18} color={palette['unselected-dark']} />
            </Pressable>
          </View>
          <View style={styles.fill}>
            <ProfileEditor
              form={form}
              fields={editableFields(profile)}
              onEdit={(field, text) => setForm((f) => f && { ...f, [field]: text })}
            />
          </View>
          <FormMessage text={message} tone="problem" />
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.outlined]} onPress={cancel}>
              <SemiBoldText style={styles.outlinedText}>Cancel</SemiBoldText>
            </Pressable>
            <Pressable
              role="button"
              aria-busy={submitting}
              style={[styles.button, styles.filled, submitting && styles.busy]}
              onPress={() => update(form)}
            >
              <SemiBoldText style={styles.filledText}>{submitting ? 'Saving…' : 'Update'}</SemiBoldText>
            </Pressable>
          </View>
        </>
      ) : (
        <>
          <View style={styles.identity}>
            <Image source={{ uri: avatar }} style={styles.avatar} />
            <BoldText style={styles.name}>{profile.name}</BoldText>
            {profile.username !== null && (
              <BodyText style={styles.username}>{`@${profile.username}`}</BodyText>
            )}
            <Pressable style={styles.pill} onPress={() => setForm(formOf(profile))}>
              <SemiBoldText style={styles.filledText}>Edit Profile</SemiBoldText>
            </Pressable>
          </View>
          <View style={styles.fill}>
            <ProfileDetails profile={profile} />
          </View>
          {account ? <AccountActions {...account} /> : null}
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * The fill style gives the details or the editor the height left over, so that they scroll while
 * the buttons below stay in place. The busy style only dims the button and does not disable it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.background,
    paddingHorizontal: 16,
    paddingBottom: TAB_BAR_CLEARANCE,
  },
  overline: { ...typeScale.lg, color: palette['unselected-light'], marginTop: 12 },
  title: { ...typeScale['3xl'], color: palette['unselected-dark'], marginBottom: 12 },
  fill: { flex: 1 },
  identity: { alignItems: 'center', gap: 4, marginBottom: 16 },
  avatarBlock: { alignItems: 'center', marginBottom: 16 },
  avatar: { width: 96, height: 96, borderRadius: 48 },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...typeScale.xl, color: palette['unselected-dark'] },
  username: { ...typeScale.sm, color: palette['unselected-light'] },
  pill: {
    backgroundColor: palette.primary,
    borderRadius: 999,
    paddingHorizontal: 24,
    paddingVertical: 8,
    marginTop: 8,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  outlined: { borderWidth: 1, borderColor: palette.primary },
  outlinedText: { color: palette.primaryText },
  filled: { backgroundColor: palette.primary },
  filledText: { color: palette.white },
  busy: { opacity: 0.6 },
});
