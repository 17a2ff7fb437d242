import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/ui/Icon';
import { palette, TAB_BAR_CLEARANCE, typeScale } from '@/ui/theme';
import { BodyText, BoldText, SemiBoldText } from '@/ui/Typography';

import { type Account, AccountActions } from './AccountActions';
import { editField, genderMap, type UserProfile } from './profile';
import { ProfileDetails } from './ProfileDetails';
import { ProfileEditor } from './ProfileEditor';

type Props = { initial: UserProfile; account?: Account };

export function ProfilePage({ initial, account }: Props) {
  const [profile, setProfile] = useState(initial);
  // The record as it was when editing began; "Cancel" puts it back.
  const [before, setBefore] = useState<UserProfile | null>(null);
  const editing = before !== null;

  const startEditing = () => setBefore(profile);
  const cancel = () => {
    if (before) setProfile(before);
    setBefore(null);
  };

  return (
    <SafeAreaView style={styles.screen}>
      <BodyText style={styles.overline}>Your Details</BodyText>
      <BoldText style={styles.title}>{editing ? 'Edit Profile' : 'Profile'}</BoldText>
      {editing ? (
        <>
          <View style={styles.avatarBlock}>
            <Image source={{ uri: profile.avatar }} style={styles.avatar} />
            <Pressable testID="camera" style={styles.camera}>
              <Icon name="camera-outline" size={18} color={palette['unselected-dark']} />
            </Pressable>
          </View>
          <View style={styles.fill}>
            <ProfileEditor
              profile={profile}
              onEdit={(field, text) => setProfile((p) => editField(p, field, text))}
            />
          </View>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.outlined]} onPress={cancel}>
              <SemiBoldText style={styles.outlinedText}>Cancel</SemiBoldText>
            </Pressable>
            <Pressable style={[styles.button, styles.filled]} onPress={() => setBefore(null)}>
              <SemiBoldText style={styles.filledText}>Update</SemiBoldText>
            </Pressable>
          </View>
        </>
      ) : (
        <>
          <View style={styles.identity}>
            <Image source={{ uri: profile.avatar }} style={styles.avatar} />
            <BoldText style={styles.name}>{profile.name}</BoldText>
            <BodyText style={styles.username}>{profile.username}</BodyText>
            <Pressable style={styles.pill} onPress={startEditing}>
              <SemiBoldText style={styles.filledText}>Edit Profile</SemiBoldText>
            </Pressable>
          </View>
          <View style={styles.fill}>
            <ProfileDetails profile={profile} genderMap={genderMap} />
          </View>
          {account ? <AccountActions {...account} /> : null}
        </>
      )}
    </SafeAreaView>
  );
}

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
  outlinedText: { color: palette.primary },
  filled: { backgroundColor: palette.primary },
  filledText: { color: palette.white },
});
