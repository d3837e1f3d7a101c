// The layers that need gestures and animation (the crop screen, bottom sheets). On the web they
// come in a chunk of their own, after the login screen can be used; a sheet asked for sooner shows
// once they are there. They draw below TopHosts.
import { CropHost } from './crop_host';
import { SheetHost } from './sheet_host';

export function SheetHosts() {
  return (
    <>
      <CropHost />
      <SheetHost />
    </>
  );
}
