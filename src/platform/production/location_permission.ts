import type { LocationPermission } from '../location';

/** The part of a permission answer that the app reads. */
export interface VendorPermissionAnswer {
  readonly status: string;
  readonly canAskAgain: boolean;
}

export function toLocationPermission(answer: VendorPermissionAnswer): LocationPermission {
  switch (answer.status) {
    case 'granted':
      return 'granted';
    case 'denied':
      return answer.canAskAgain ? 'denied' : 'deniedForever';
    default:
      return 'undetermined';
  }
}
