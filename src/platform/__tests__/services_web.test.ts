/*
 * Checks that the browser services hand out the web animation adapter, and the same object again
 * when the property is read twice.
 */
import { createPlatformServices } from '../services.web';
import { webNetworkAnimation } from '../web/network_animation';

describe('the browser platform services', () => {
  it('hand out the animation view, which is loaded only when first asked for', () => {
    const services = createPlatformServices({ rootUrl: 'http://backend.test/' });
    expect(services.networkAnimation).toBe(webNetworkAnimation);
    expect(services.networkAnimation).toBe(services.networkAnimation);
  });
});
