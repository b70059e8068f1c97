/*
 * Starts the react-admin app and fills it according to the signed-in role. The auth provider
 * supplies the role as the permissions value, the child function passes it to consoleSections, and
 * the result becomes Resource and Route elements.
 */
import { Admin, CustomRoutes, Resource } from 'react-admin';
import { Route } from 'react-router-dom';

import { consoleAuthProvider } from './auth/console_auth_provider';
import { SignInPage } from './auth/sign_in_page';
import { ConsoleLayout } from './console_layout';
import { consoleSections } from './console_sections';
import { consoleDataProvider } from './data/console_data_provider';
import { consoleSession } from './data/console_session';

/**
 * Both providers share one session object and are built once, outside the component, so a render
 * doesn't replace them.
 */
const dataProvider = consoleDataProvider(consoleSession);
const authProvider = consoleAuthProvider(consoleSession);

/** The operator's console; each role gets the resources and pages declared for it. */
export function ConsoleApp() {
  return (
    <Admin
      title="Velora console"
      dataProvider={dataProvider}
      authProvider={authProvider}
      loginPage={SignInPage}
      layout={ConsoleLayout}
      requireAuth
      disableTelemetry
    >
      {(role: string) => {
        // A role that no section lists gets two empty arrays, and so no resource or page.
        const { resources, pages } = consoleSections(role);
        return (
          <>
            {resources.map(({ resource }) => (
              <Resource key={resource.name} {...resource} />
            ))}
            <CustomRoutes>
              {pages.map(({ path, component: Page }) => (
                <Route key={path} path={path} element={<Page />} />
              ))}
            </CustomRoutes>
          </>
        );
      }}
    </Admin>
  );
}
