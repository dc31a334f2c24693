/*
 * Read-only data for the support screen: an optional list and an optional time text.
 */
import type { MasterData } from '../../../data/models/master_data/master_data';

export interface SupportState {
  readonly masterData?: readonly MasterData[];
  readonly lastLoginTime?: string;
}
