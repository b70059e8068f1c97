/*
 * Mounts one console page for a test. An in-memory router starts at `at`, react-admin's context
 * supplies the data and auth providers, and a single route shows the page when `path` matches.
 * Notifications sit beside the routes, so a message shows whether or not the route matches.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { AdminContext, Notification, TestMemoryRouter } from 'react-admin';
import { Route, Routes } from 'react-router-dom';

import type { ConsoleDataProvider } from '../data/console_data_provider';

/** Renders a page of the console at a path, with react-admin's contexts and its notifications. */
export function renderConsolePage(
  dataProvider: ConsoleDataProvider,
  page: ReactNode,
  { path = '/', at = '/', role }: { path?: string; at?: string; role?: string } = {},
) {
  // Without a role no auth provider is passed at all; with one, every check resolves and the page
  // reads that role as its permissions.
  const authProvider =
    role === undefined
      ? undefined
      : {
          login: () => Promise.resolve(),
          logout: () => Promise.resolve(),
          checkAuth: () => Promise.resolve(),
          checkError: () => Promise.resolve(),
          getPermissions: () => Promise.resolve(role),
        };
  return render(
    <TestMemoryRouter initialEntries={[at]}>
      <AdminContext dataProvider={dataProvider} authProvider={authProvider}>
        <Routes>
          <Route path={path} element={page} />
        </Routes>
        <Notification />
      </AdminContext>
    </TestMemoryRouter>,
  );
}
