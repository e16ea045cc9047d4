import { Token } from '@/core/di/token';
import type { DynamicModalModel } from '../data/models/dynamic_modal_model';

/** The server's popups and the records of their views and button presses. */
export interface DynamicModalRepository {
  /** In the order the server wants them shown. */
  getModals(): Promise<DynamicModalModel[]>;
  trackModalView(id: number): Promise<void>;
  trackModalInteraction(id: number): Promise<void>;
}

export const DynamicModalRepository = new Token<DynamicModalRepository>('DynamicModalRepository');
