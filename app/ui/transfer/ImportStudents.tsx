/*
 * Lets a person pick a CSV file, has the server check it in a dry run, and sends the same text
 * again to add the students once they confirm. `pick` sets the `Preview` that opens the sheet;
 * only its `ready` kind carries the text and offers the button that runs `add`. A failed add turns
 * the preview into its message, while a successful one closes the sheet, leaves a note and gives
 * the parent the count.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { importStudents } from '@/api/transfer';
import type { ImportProblem, ImportResult } from '@/api/types';
import { BottomSheet, SheetTitle } from '@/ui/BottomSheet';
import { ActionButton } from '@/ui/Buttons';
import { palette, typeScale } from '@/ui/theme';
import { BodyText, SemiBoldText } from '@/ui/Typography';
import { failureText } from '@/ui/useGuardedSubmit';
import { usePostData } from '@/requests/usePostData';

import { pickCsv } from './csvFile';
import { refusedRows } from './csvText';

/** What the sheet shows of the picked file: the server's preview, or why nothing can be added. */
type Preview =
  | { kind: 'ready'; name: string; text: string; result: ImportResult }
  | { kind: 'refused'; name: string; rows: ImportProblem[] }
  | { kind: 'failed'; name: string; message: string };

/**
 * `onImported` runs only after an add has succeeded, never for a preview, and gets the count the
 * server answered with.
 */
type Props = { onImported: (count: number) => void };

// Enough for a person to see the file is the one meant.
const PREVIEW_ROWS = 10;

/** "Import CSV": pick a file, see what the server would add from it, then add every row or none. */
export function ImportStudents({ onImported }: Props) {
  const { postData } = usePostData();
  const [preview, setPreview] = useState<Preview | null>(null);
  const [busy, setBusy] = useState(false);
  // Shown under the button, outside the sheet, for outcomes that leave no preview open: an
  // unreadable file or a finished add.
  const [note, setNote] = useState<string | null>(null);

  const pick = async () => {
    setNote(null);
    const picked = await postData(pickCsv);
    if (!picked.ok) {
      setNote(`The file could not be read: ${failureText(picked.error)}`);
      return;
    }
    // Null data means no file was picked. That is no failure, so nothing is sent and no message
    // appears.
    if (!picked.data) return;
    const { name, text } = picked.data;
    // `true` asks for a dry run. A file the server refuses comes back as a failed result, so its
    // problem rows have to be read out of the error.
    const checked = await postData(() => importStudents(text, true));
    if (checked.ok) setPreview({ kind: 'ready', name, text, result: checked.data });
    else {
      // Null unless the error is a 400 with a non-empty `errors` list. A 413 for a file that is
      // too large therefore becomes `failed`, with one message instead of rows.
      const rows = refusedRows(checked.error);
      setPreview(
        rows
          ? { kind: 'refused', name, rows }
          : { kind: 'failed', name, message: failureText(checked.error) },
      );
    }
  };

  // Takes the text held by the `ready` preview instead of reading the file again, so what is added
  // is what was checked.
  const add = async (text: string) => {
    setBusy(true);
    const added = await postData(() => importStudents(text, false));
    setBusy(false);
    if (!added.ok) {
      // The sheet can be closed while the request runs. The updater sees the current preview, so a
      // null stays null and a late failure does not open the sheet again.
      setPreview((shown) => shown && { kind: 'failed', name: shown.name, message: failureText(added.error) });
      return;
    }
    setPreview(null);
    setNote(`Added ${added.data.count} students.`);
    onImported(added.data.count);
  };

  return (
    <View style={styles.box}>
      <ActionButton
        label="Import CSV"
        icon="cloud-upload-outline"
        look="outlined"
        onPress={() => void pick()}
        style={styles.button}
      />
      {note ? (
        <BodyText role="status" style={styles.note}>
          {note}
        </BodyText>
      ) : null}
      <BottomSheet
        visible={preview !== null}
        onClose={() => setPreview(null)}
        animation="slide"
        label="import-preview"
      >
        {preview ? (
          <>
            <SheetTitle title={`Import ${preview.name}`} onClose={() => setPreview(null)} />
            <PreviewBody preview={preview} />
            {preview.kind === 'ready' ? (
              <ActionButton
                label={`Add ${preview.result.count} students`}
                busy={busy}
                busyLabel="Adding…"
                onPress={() => void add(preview.text)}
              />
            ) : null}
          </>
        ) : null}
      </BottomSheet>
    </View>
  );
}

/**
 * Draws the sheet's body for each kind of preview. The early returns also narrow the type, so
 * `result` can be read after them.
 */
function PreviewBody({ preview }: { preview: Preview }) {
  if (preview.kind === 'failed')
    return (
      <BodyText role="alert" style={styles.problem}>
        {preview.message}
      </BodyText>
    );
  if (preview.kind === 'refused')
    return (
      <ScrollView style={styles.list}>
        <SemiBoldText role="alert" style={styles.problem}>
          {`Nothing was added: ${preview.rows.length} rows need fixing.`}
        </SemiBoldText>
        {preview.rows.map(({ row, reason }) => (
          <BodyText key={row} style={styles.line}>{`Row ${row}: ${reason}`}</BodyText>
        ))}
      </ScrollView>
    );
  // With a count of 12, up to ten students are listed and the last line reads "and 2 more"; with
  // exactly 10 that line is left out.
  const { count, students } = preview.result;
  return (
    <ScrollView style={styles.list}>
      <BodyText style={styles.line}>{`${count} students in the file, all of them good.`}</BodyText>
      {students.slice(0, PREVIEW_ROWS).map((student, i) => (
        <BodyText key={i} style={styles.line}>
          {`${student.name} · Std ${student.std} · ${student.shiftNumber ? `Shift ${student.shiftNumber}` : 'No shift'}`}
        </BodyText>
      ))}
      {count > PREVIEW_ROWS ? (
        <BodyText style={styles.note}>{`and ${count - PREVIEW_ROWS} more`}</BodyText>
      ) : null}
    </ScrollView>
  );
}

/**
 * `list` stops at a height of 320, so a long run of refused rows, which is not cut to
 * `PREVIEW_ROWS`, scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'flex-start', gap: 4 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  note: { ...typeScale.xs, color: palette['unselected-light'] },
  list: { maxHeight: 320, marginVertical: 12 },
  line: { ...typeScale.sm, color: palette['unselected-dark'], marginBottom: 4 },
  problem: { ...typeScale.sm, color: palette['redShade-dark'], marginBottom: 8 },
});
