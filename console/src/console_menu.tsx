import { Menu, usePermissions } from 'react-admin';

import { consoleSections } from './console_sections';

/** The resources of the signed-in role, then its pages (the desk's slots by day, the owner's second step). */
export function ConsoleMenu() {
  const { permissions } = usePermissions<string>();
  return (
    <Menu>
      <Menu.ResourceItems />
      {consoleSections(permissions).pages.map(({ path, label, icon: Icon }) => (
        <Menu.Item key={path} to={path} primaryText={label} leftIcon={<Icon />} />
      ))}
    </Menu>
  );
}
