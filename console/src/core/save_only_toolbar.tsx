import { SaveButton, Toolbar } from 'react-admin';

/** Records here are changed, never deleted: the server keeps them for their history. */
export function SaveOnlyToolbar() {
  return (
    <Toolbar>
      <SaveButton />
    </Toolbar>
  );
}
