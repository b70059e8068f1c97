/*
 * Shows the notes it is given and a field for a new one. The list itself belongs to the parent: a
 * click on the button passes the trimmed text to onAdd, and the new note appears when the parent
 * hands down a changed notes prop.
 */
import { useState } from 'react';
import { Box, Button, List, ListItem, ListItemText, TextField, Typography } from '@mui/material';

import { indiaTime } from '../core/india_day';
import type { CustomerHistory } from '../data/console_records';

/** The staff's notes on a customer, newest first, and a field to add one. */
export function CustomerNotes({
  notes,
  onAdd,
}: {
  notes: CustomerHistory['notes'];
  /**
   * Resolves to true when the note was added, which empties the field, or to false, which keeps
   * the draft for another try. It has to settle failures this way, since a rejection would skip
   * the step that enables the button again.
   */
  onAdd: (text: string) => Promise<boolean>;
}) {
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  return (
    <Box aria-label="Notes" component="section">
      <Typography variant="h6">Notes by staff</Typography>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', my: 1 }}>
        <TextField
          label="New note"
          value={text}
          onChange={(event) => setText(event.target.value)}
          size="small"
          fullWidth
          multiline
          slotProps={{ htmlInput: { maxLength: 2000 } }}
        />
        <Button
          variant="contained"
          sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}
          disabled={saving || text.trim() === ''}
          onClick={() => {
            // Disables the button until the answer comes, so a second click can't send the same
            // note twice.
            setSaving(true);
            void onAdd(text.trim()).then((added) => {
              setSaving(false);
              if (added) setText('');
            });
          }}
        >
          Add note
        </Button>
      </Box>
      {notes.length === 0 ? (
        <Typography color="text.secondary">No notes yet.</Typography>
      ) : (
        <List dense>
          {notes.map((note) => (
            <ListItem key={note.id} disableGutters>
              <ListItemText primary={note.text} secondary={`${note.staff_name} · ${indiaTime(note.at)}`} />
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
