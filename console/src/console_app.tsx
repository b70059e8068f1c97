import AssignmentIcon from '@mui/icons-material/Assignment';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import PeopleIcon from '@mui/icons-material/People';
import ScheduleIcon from '@mui/icons-material/Schedule';
import BadgeIcon from '@mui/icons-material/Badge';
import { Admin, CustomRoutes, Resource } from 'react-admin';
import { Route } from 'react-router-dom';

import { AuditList } from './audit/audit_list';
import { consoleAuthProvider } from './auth/console_auth_provider';
import { SignInPage } from './auth/sign_in_page';
import { BookingPage } from './bookings/booking_page';
import { DayBoard } from './bookings/day_board';
import { ConsoleLayout } from './console_layout';
import { CustomerList } from './customers/customer_list';
import { consoleDataProvider } from './data/console_data_provider';
import { consoleSession } from './data/console_session';
import { PasswordPage } from './security/password_page';
import { SecondStepPage } from './security/second_step_page';
import { SlotDayEditor } from './slots/slot_day_editor';
import { SlotTemplateCreate } from './slots/slot_template_create';
import { SlotTemplateEdit } from './slots/slot_template_edit';
import { SlotTemplateList } from './slots/slot_template_list';
import { StaffCreate } from './staff/staff_create';
import { StaffEdit } from './staff/staff_edit';
import { StaffList } from './staff/staff_list';
import { WasherDay } from './washer/washer_day';

const dataProvider = consoleDataProvider(consoleSession);
const authProvider = consoleAuthProvider(consoleSession);

/** The operator's console; what each role sees follows what the server lets it do. */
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
      {(role: string) =>
        role === 'washer' ? (
          <>
            <Resource name="bookings" options={{ label: 'My day' }} list={WasherDay} icon={AssignmentIcon} />
            <CustomRoutes>
              <Route path="/password" element={<PasswordPage />} />
            </CustomRoutes>
          </>
        ) : (
          <>
            <Resource
              name="bookings"
              options={{ label: 'Day board' }}
              list={DayBoard}
              show={BookingPage}
              icon={AssignmentIcon}
            />
            <Resource
              name="slots"
              options={{ label: 'Weekly slots' }}
              list={SlotTemplateList}
              edit={SlotTemplateEdit}
              create={SlotTemplateCreate}
              icon={ScheduleIcon}
            />
            <Resource name="customers" list={CustomerList} icon={PeopleIcon} />
            {role === 'owner' && (
              <>
                <Resource
                  name="staff"
                  options={{ label: 'Staff' }}
                  list={StaffList}
                  edit={StaffEdit}
                  create={StaffCreate}
                  icon={BadgeIcon}
                />
                <Resource
                  name="audit"
                  options={{ label: 'Audit log' }}
                  list={AuditList}
                  icon={FactCheckIcon}
                />
              </>
            )}
            <Resource name="washers" />
            <CustomRoutes>
              <Route path="/slot-days" element={<SlotDayEditor />} />
              {role === 'owner' && <Route path="/second-step" element={<SecondStepPage />} />}
              <Route path="/password" element={<PasswordPage />} />
            </CustomRoutes>
          </>
        )
      }
    </Admin>
  );
}
