import type { PlatformPermissionKind } from '../platform/permission_answer';
import { requestPlatformPermission } from '../platform/permissions';

const knownKinds: readonly string[] = ['photos', 'storage'] satisfies PlatformPermissionKind[];

export interface PermissionActions {
  onDenied?: () => void;
  onGranted?: () => void;
  onPermanentlyDenied?: () => void;
}

/**
 * Asks for one runtime permission and runs the action matching the answer. Answers other than
 * granted, denied and permanently denied (limited, not yet decided) run nothing.
 */
export class RequestPermissionManager {
  constructor(
    private readonly kind: string,
    private readonly actions: PermissionActions = {},
  ) {}

  async execute(): Promise<void> {
    if (!knownKinds.includes(this.kind)) throw new Error('Invalid permission type');
    const answer = await requestPlatformPermission(this.kind as PlatformPermissionKind);
    if (answer === 'granted') this.actions.onGranted?.();
    else if (answer === 'denied') this.actions.onDenied?.();
    else if (answer === 'permanentlyDenied') this.actions.onPermanentlyDenied?.();
  }
}
