import type { Logger } from '../../../core/utils/logger';

/** Interim: the profile data service arrives with the profile feature. */
export class ProfileApi {
  constructor(readonly logger: Logger) {}
}
