/*
 * Puts ConsoleMenu in place of react-admin's standard menu.
 */
import { Layout, type LayoutProps } from 'react-admin';

import { ConsoleMenu } from './console_menu';

export function ConsoleLayout({ children }: LayoutProps) {
  return <Layout menu={ConsoleMenu}>{children}</Layout>;
}
