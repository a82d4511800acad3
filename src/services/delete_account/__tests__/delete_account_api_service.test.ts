/*
 * Checks the account deletion service over a scripted client: the request it sends, and how a
 * success or a refusal reaches the caller.
 */
import { scriptedClient } from '@/test_support/http/scripted_client';
import { AppErrorException } from '@/base/app_error';
import { DeleteAccountApiServiceImpl } from '../delete_account_api_service';

/** A backend client with one scripted reply; failures are wrapped as the token interceptor does. */
const fakeClient = (status: number, body: unknown) => scriptedClient({ status, body });

describe('DeleteAccountApiServiceImpl', () => {
  it.each([
    ['an envelope', { status: 200, message: 'Account deleted', data: null }],
    ['no body at all', ''],
  ])('sends DELETE without a body and accepts %s', async (_, body) => {
    const { client, sent } = fakeClient(200, body);
    // The service awaits the reply and returns nothing, so the caller gets undefined whichever
    // body came back.
    await expect(new DeleteAccountApiServiceImpl(client).deleteAccount()).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'delete', url: '/auth/delete_account' });
    expect(sent[0].data).toBeUndefined();
  });

  it('rethrows a refusal as the backend error record', async () => {
    const { client } = fakeClient(401, { error_key: 'unauthorized', message: 'No session' });
    // The promise is kept and asserted on twice, so both checks look at the same single request. A
    // second call would need a reply of its own.
    const failure = new DeleteAccountApiServiceImpl(client).deleteAccount();
    await expect(failure).rejects.toBeInstanceOf(AppErrorException);
    await expect(failure).rejects.toMatchObject({ errorKey: 'unauthorized' });
  });
});
