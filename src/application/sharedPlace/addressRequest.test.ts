import { describe, expect, it } from 'vitest';
import { addressRequest } from './addressRequest';

const app = 'https://ritornix.example/';

describe('addressRequest', () => {
  it.each([
    { address: app, request: null, cleaned: app },
    { address: `${app}?store`, request: { kind: 'store' }, cleaned: app },
    { address: `${app}#to=45.464204,9.189982&note=P2`, request: { kind: 'place', text: `${app}#to=45.464204,9.189982&note=P2` }, cleaned: app },
    { address: `${app}?title=Car&text=45.4642%2C%209.19&url=`, request: { kind: 'place', text: 'Car\n45.4642, 9.19' }, cleaned: app },
    { address: `${app}?url=${encodeURIComponent('https://maps.google.com/?q=45.4642,9.19')}`, request: { kind: 'place', text: 'https://maps.google.com/?q=45.4642,9.19' }, cleaned: app },
    // A share with nothing in it asks nothing, and still leaves the address.
    { address: `${app}?title=&text=%20`, request: null, cleaned: app },
    // A link wins over the shortcut; both leave.
    { address: `${app}?store#to=1.5,2.5`, request: { kind: 'place', text: `${app}?store#to=1.5,2.5` }, cleaned: app },
    // What the app does not know stays.
    { address: `${app}?store&utm=x#map=3`, request: { kind: 'store' }, cleaned: `${app}?utm=x#map=3` },
  ])('$address', ({ address, request, cleaned }) => {
    expect(addressRequest(address)).toEqual({ request, cleaned });
  });
});
