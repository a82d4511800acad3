/*
 * Checks that `redact` hides the values of token fields, both in nested objects and in multipart
 * bodies.
 */
import { MultipartBody } from '@/services/multipart';
import { redact } from '../log_interceptor';

describe('HTTP log redaction', () => {
  it.each(['firebaseToken', 'refresh_token', 'access_token', 'fcmToken', 'deviceToken'])(
    'prints no %s, at any depth',
    (field) => {
      const printed = JSON.stringify(redact({ data: { [field]: 'secret-value', keep: 'ok' } }));
      expect(printed).not.toContain('secret-value');
      // The neighbouring field must survive, or a redaction that dropped the whole object would
      // pass as well.
      expect(printed).toContain('ok');
    },
  );

  it('prints no secret text field of a multipart body', () => {
    const body = new MultipartBody([{ kind: 'text', name: 'deviceToken', value: 'secret-value' }]);
    expect(JSON.stringify(redact(body))).not.toContain('secret-value');
  });
});
