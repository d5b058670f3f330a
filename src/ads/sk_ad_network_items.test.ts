/*
 * Pins the list's first entry, its entries' shape and, through a Set that drops repeats, their
 * uniqueness.
 */
import { skAdNetworkItems } from './sk_ad_network_items';

describe('skAdNetworkItems', () => {
  it('lists each identifier once, in the form iOS reads, the ads service first', () => {
    expect(skAdNetworkItems[0]).toBe('cstr6suwn9.skadnetwork');
    for (const item of skAdNetworkItems) expect(item).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
    expect(new Set(skAdNetworkItems).size).toBe(skAdNetworkItems.length);
  });
});
