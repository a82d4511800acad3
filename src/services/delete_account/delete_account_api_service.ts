import { Token } from '@/base/service_registry';
import { BaseApiService } from '../base_api_service';

export interface DeleteAccountApiService {
  deleteAccount(): Promise<void>;
}

export const DeleteAccountApiServiceToken = new Token<DeleteAccountApiService>(
  'DeleteAccountApiService',
);

/** Deletes the signed-in user's account at the backend. */
export class DeleteAccountApiServiceImpl extends BaseApiService implements DeleteAccountApiService {
  async deleteAccount(): Promise<void> {
    try {
      // No body either way: only the status matters.
      await this.client.request<unknown>({ method: 'DELETE', url: '/auth/delete_account' });
    } catch (error) {
      throw this.getError(error);
    }
  }
}
