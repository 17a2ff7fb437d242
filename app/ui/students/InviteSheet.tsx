/*
 * Shows a student's join code in a sheet, with its expiry, a QR code of the join link and a way to
 * share the invite. What appears follows the invite's status: a waiting line, a failure with a
 * retry button, or the code itself. The sheet asks for no code on its own; it draws the invite it
 * is given and hands retry and close back to the parent.
 */
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { JoinCode } from '@/api/types';

import { BottomSheet, SheetTitle } from '../BottomSheet';
import { ActionButton } from '../Buttons';
import { FormMessage } from '../FormMessage';
import { dayText } from '../instants';
import { palette, typeScale } from '../theme';
import { BodyText, BoldText } from '../Typography';
import { groupCode, inviteMessage, joinLink } from './invite';
import { InviteShare } from './InviteShare';
import type { Invite } from './useJoinCode';

type Props = {
  name: string;
  /**
   * A union told apart by status: the message is there to read only when failed, the code only
   * when ready.
   */
  invite: Invite;
  /** Where the join link points: this page on the web, the class's server on a phone. */
  webAddress: string | null;
  /**
   * Offered only after a failure, so it cannot be pressed while a code is being made.
   */
  onRetry: () => void;
  onClose: () => void;
};

/** The student's join code to read out, scan or send. */
export function InviteSheet({ name, invite, webAddress, onRetry, onClose }: Props) {
  // The sheet is visible for as long as it is mounted, so the parent closes it by no longer
  // rendering it after onClose.
  return (
    <BottomSheet visible onClose={onClose} animation="slide" label="invite">
      <SheetTitle title="Invite to the app" onClose={onClose} />
      <BodyText style={styles.lead}>
        {name} (or a parent, on their own phone) joins the class with this code.
      </BodyText>
      {invite.status === 'asking' ? <BodyText style={styles.lead}>Making a code…</BodyText> : null}
      {invite.status === 'failed' ? (
        <View style={styles.block}>
          <FormMessage text={`No code was made: ${invite.message}`} tone="problem" />
          <ActionButton label="Try again" onPress={onRetry} />
        </View>
      ) : null}
      {invite.status === 'ready' ? <Ready name={name} code={invite.code} webAddress={webAddress} /> : null}
    </BottomSheet>
  );
}

/**
 * Kept apart so that the link is worked out only once there is a code.
 */
function Ready({ name, code, webAddress }: { name: string; code: JoinCode; webAddress: string | null }) {
  // With a null link the QR code is left out, and inviteMessage gets the same null. The grouped
  // form of the code is for the screen; the link and the message are built from the plain one.
  const link = joinLink(webAddress, code.code);
  return (
    <View style={styles.block}>
      <BoldText testID="join-code" selectable style={styles.code}>
        {groupCode(code.code)}
      </BoldText>
      <BodyText style={styles.expiry}>Works once, until {dayText(code.expiresAt)}</BodyText>
      {link === null ? null : (
        <View style={styles.qr} role="img" aria-label={`QR code of ${link}`}>
          <QRCode value={link} size={176} color={palette.ink} backgroundColor={palette.white} />
        </View>
      )}
      <InviteShare message={inviteMessage(name, code.code, code.expiresAt, link)} />
    </View>
  );
}

/**
 * The negative margin on expiry takes 8 off the block's gap of 12, leaving it 4 below the code.
 * The white padding gives the QR code the clear edge scanners need, also on a dark background: 176
 * plus 12 on each side is 200.
 */
const styles = StyleSheet.create({
  lead: { ...typeScale.sm, color: palette['unselected-light'], marginTop: 8 },
  block: { gap: 12, marginTop: 12, alignItems: 'stretch' },
  code: { ...typeScale['3xl'], color: palette['unselected-dark'], letterSpacing: 4, textAlign: 'center' },
  expiry: { ...typeScale.sm, color: palette['unselected-light'], textAlign: 'center', marginTop: -8 },
  qr: { alignSelf: 'center', padding: 12, backgroundColor: palette.white, borderRadius: 12 },
});
