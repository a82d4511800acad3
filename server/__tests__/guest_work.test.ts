/*
 * Checks that images made by a device user pass to the account that signs in while holding that
 * user's token. `guestWithWork` creates the guest and two images, `signIn` logs in with the
 * guest's token in the authorization header, and `/user/my_library` shows who owns the images
 * afterwards. Each test starts its own server, so the same device name begins with no images.
 */
import { bearer, deviceToken, login, testServer, type TestServer } from './helpers';
import { inpaintForm, portraitPhoto } from './photos';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

const library = async (token: string) =>
  (await server.call({ url: '/user/my_library', headers: bearer(token) })).json().data as {
    uri: string;
    styleId: string;
  }[];

/**
 * The images are made one after the other, so their order in the library is fixed. `made` is the
 * listing as the server gives it, which lets later checks compare order and URLs as well as the
 * count.
 */
async function guestWithWork() {
  const guest = await login(server.call, deviceToken('phone-1'));
  const photo = await portraitPhoto();
  for (const style of ['anime-sakura-f', 'anime-sakura-m']) {
    await server.call({
      method: 'POST',
      url: '/inpaint',
      payload: inpaintForm(style, photo),
      headers: bearer(guest.access_token),
    });
  }
  return { guest, made: await library(guest.access_token) };
}

/** The app's sign-in: the login request carries the token the app holds, the guest's. */
const signIn = (token: string, identity = 'dev-google:ann@example.com:Ann') =>
  login(server.call, identity, {}, bearer(token));

describe('a guest who signs in', () => {
  it("finds the guest's images in the account, and they stay with it after logout", async () => {
    const { guest, made } = await guestWithWork();
    expect(made).toHaveLength(2);
    const ann = await signIn(guest.access_token);
    expect(await library(ann.access_token)).toEqual(made);
    const image = await server.call({ url: made[0].uri });
    expect(image.statusCode).toBe(200);

    // Logging out goes back to the same device user, whose library is now empty.
    const again = await login(server.call, deviceToken('phone-1'));
    // `deviceToken` signs with a new random key on each call, so the user is recognised by the
    // installation id and not by the token string.
    expect(again.id).toBe(guest.id);
    expect(await library(again.access_token)).toEqual([]);
    const back = await signIn(again.access_token);
    expect(await library(back.access_token)).toEqual(made);
  });

  it('also when the guest token has expired; never from another account or an unknown token', async () => {
    const { guest, made } = await guestWithWork();
    await server.call({ method: 'POST', url: '/__test/expire-access-tokens' });
    const ann = await signIn(guest.access_token);
    expect(await library(ann.access_token)).toHaveLength(made.length);

    // Ann's token is live but belongs to an account, not to a guest, so her images stay with her.
    const bo = await signIn(ann.access_token, 'dev-google:bo@example.com:Bo');
    expect(await library(bo.access_token)).toEqual([]);
    const cy = await signIn('vat_unknown', 'dev-google:cy@example.com:Cy');
    expect(await library(cy.access_token)).toEqual([]);
  });
});
