import { cSiteBaseUrl } from '../../config/settings';
import { sitePictureAddress } from './photo_address';

describe('sitePictureAddress', () => {
  it.each([
    ['Uploads/Students/1001.jpg', `${cSiteBaseUrl}Uploads/Students/1001.jpg`],
    // appended as the service gives it
    ['/Uploads/a b.jpg', `${cSiteBaseUrl}/Uploads/a b.jpg`],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['file:///data/cache/p.jpg', 'file:///data/cache/p.jpg'],
  ])('%j → %j', (path, address) => {
    expect(sitePictureAddress(path)).toBe(address);
  });

  it.each([[null], [undefined], [''], ['   '], ['null']])('%j has no picture', (path) => {
    expect(sitePictureAddress(path)).toBeUndefined();
  });
});
