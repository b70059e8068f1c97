import { useEffect } from 'react';

import { PushRegistrationController } from '../../controller/push_registration_controller';
import { useRegisteredController } from '../widgets/use_registered_controller';

/** While the signed-in main screen is shown, the server knows where to push to this phone. */
export function usePushRegistration(): void {
  const controller = useRegisteredController(PushRegistrationController);
  useEffect(() => controller.start(), [controller]);
}
