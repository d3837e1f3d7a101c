import { cSiteBaseUrl } from '../../config/settings';
import { sitePictureAddress } from './photo_address';

describe('sitePictureAddress', () => {
  it.each([
    ['Uploads/Students/1001.jpg', `${cSiteBaseUrl}Uploads/Students/1001.jpg`],
    // appended as the service gives it
    ['/Uploads/a b.jpg', `${cSiteBaseUrl}/Uploads/a b.jpg`],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['HTTP://cdn.example/p.png', 'HTTP://cdn.example/p.png'],
    // a colon inside a path is no scheme
    ['Uploads/10:30/p.jpg', `${cSiteBaseUrl}Uploads/10:30/p.jpg`],
  ])('%j → %j', (path, address) => {
    expect(sitePictureAddress(path)).toBe(address);
  });

  it.each([[null], [undefined], [''], ['   '], ['null']])('%j has no picture', (path) => {
    expect(sitePictureAddress(path)).toBeUndefined();
  });

  // Service data must not have the image loader read the phone's own files.
  it.each([
    ['file:///data/user/0/org.sthalvern.intercollege/cache/userData.txt'],
    ['content://media/external/images/media/12'],
    ['blob:http://localhost:8080/1b7c'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)'],
    [' FILE:///etc/hosts'],
  ])('%j gives the placeholder', (path) => {
    expect(sitePictureAddress(path)).toBeUndefined();
  });
});
