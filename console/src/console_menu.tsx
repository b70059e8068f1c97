import EventNoteIcon from '@mui/icons-material/EventNote';
import KeyIcon from '@mui/icons-material/Key';
import LockIcon from '@mui/icons-material/Lock';
import { Menu, usePermissions } from 'react-admin';

/** The resources of the signed-in role, and the day-by-day slot editor for the desk. */
export function ConsoleMenu() {
  const { permissions } = usePermissions<string>();
  return (
    <Menu>
      <Menu.ResourceItems />
      {(permissions === 'owner' || permissions === 'dispatcher') && (
        <Menu.Item to="/slot-days" primaryText="Slots by day" leftIcon={<EventNoteIcon />} />
      )}
      {permissions === 'owner' && (
        <Menu.Item to="/second-step" primaryText="Second sign-in step" leftIcon={<LockIcon />} />
      )}
      <Menu.Item to="/password" primaryText="Your password" leftIcon={<KeyIcon />} />
    </Menu>
  );
}
