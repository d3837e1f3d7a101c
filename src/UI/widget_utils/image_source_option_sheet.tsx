// Choosing where a file to send comes from, and getting it ready for an upload.
//
// Exported API (every screen that sends a file uses these):
//   ImageSourceOption                     'camera' | 'gallery' | 'document'
//   <ImageSourceOptionSheet picturesOnly onChoose />   the sheet's content (three entries, two
//                                         with picturesOnly)
//   ImageSourceOptionSheet.show(picturesOnly)  → Promise<ImageSourceOption | undefined>: opens it
//                                         as a modal bottom sheet (radius 16); undefined when
//                                         dismissed
//   ImageSourceOptionSheet.pickImage(source, purpose)  → Promise<EditedImage | null>: the system
//                                         picker, then our crop screen (square only for
//                                         "UserImage"; square, 5 × 3, 7 × 5, 16 × 9 otherwise),
//                                         then a JPEG of at most 1080 × 1080 at quality 90; null
//                                         when cancelled
//   ImageSourceOptionSheet.pickDocument() → Promise<PickedFile | null>: one jpg/png/pdf/jpeg file
//   ImageSourceOptionSheet.getImageName(prefix, extension) → "{prefix}_{yyyyMMddHHmmss}{extension}"
//                                         in local time
//   ImageSourceOptionSheet.convertImageToString(path) → Promise<string>: the whole file in
//                                         standard Base64 by the platform's encoder; "" when it
//                                         cannot be read
//   ImageSourceOptionSheet.pickFileForUpload({ prefix, picturesOnly?, purpose? })
//                                         → Promise<PickedUpload | null>: the whole flow (sheet,
//                                         pick or crop, name); null when the user stopped. It does
//                                         not read the file: read it with readUploadContent(path)
//                                         right before each upload attempt (its Base64, a Blob of
//                                         it on the web), and treat "" as a failed upload.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';

import { extensionOf } from '../../handlers/file_handler';
import type { UploadContent } from '../../handlers/upload_handler';
import { documentPicker } from '../../platform/documentPicker';
import { fileStore } from '../../platform/fileStore';
import { imageEditor } from '../../platform/imageEditor';
import { imagePicker } from '../../platform/imagePicker';
import type { EditedImage, ImageSource } from '../../platform/types';
import { kBlack, kQuicksand } from '../../theme/app_theme';
import { showCropper } from '../hosts/crop';
import { showProgress } from '../hosts/progress';
import { showBottomSheet } from '../hosts/sheet';
import { cropFramesFor, kUserImagePurpose } from './crop_geometry';

export type ImageSourceOption = 'camera' | 'gallery' | 'document';

/** The extensions the document picker offers. */
export const kAllowedDocumentExtensions = ['jpg', 'png', 'pdf', 'jpeg'] as const;

export const kPictureSize = 1080;
export const kPictureQuality = 0.9;

/** Purposes of `pickImage`: a person's photo, or an attachment. */
export const kPurposeUserImage = kUserImagePurpose;
export const kPurposeDocument = 'document';

export interface PickedFile {
  name: string;
  /** A local address the file store can read. */
  path: string;
}

/** A file chosen for an upload: where it is, what it is called, and the name it travels under. */
export interface PickedUpload {
  path: string;
  /** The upload name, {prefix}_{yyyyMMddHHmmss}{extension}. */
  fileName: string;
  /** With its dot: ".jpg" for pictures, the document's own otherwise. */
  extension: string;
  /** What the user picked, for showing: the document's name, or the upload name of a picture. */
  displayName: string;
  source: ImageSourceOption;
}

export interface ImageSourceOptionSheetProps {
  picturesOnly: boolean;
  onChoose: (option: ImageSourceOption) => void;
}

function Entry({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.entry}>
        <MaterialCommunityIcons name={icon} size={24} color={kBlack} />
        <Text style={styles.entryText}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

function Sheet({ picturesOnly, onChoose }: ImageSourceOptionSheetProps) {
  return (
    <View testID="image-source-sheet">
      <Text style={styles.title} accessibilityRole="header">
        Choose from options
      </Text>
      <Divider />
      <Entry
        icon="camera-outline"
        label="Take image from camera"
        onPress={() => onChoose('camera')}
      />
      <Entry
        icon="image-outline"
        label="Pick image from gallery"
        onPress={() => onChoose('gallery')}
      />
      {picturesOnly ? (
        <View style={styles.closingSpace} />
      ) : (
        <Entry
          icon="file-document-outline"
          label="Pick File from phone"
          onPress={() => onChoose('document')}
        />
      )}
    </View>
  );
}

/** Opens the sheet above every route; resolves with the choice, or undefined when dismissed. */
function show(picturesOnly: boolean): Promise<ImageSourceOption | undefined> {
  return showBottomSheet<ImageSourceOption>(
    (close) => <Sheet picturesOnly={picturesOnly} onChoose={(option) => close(option)} />,
    { topRadius: 16 },
  );
}

/** The system picker, then the crop screen; the cropped JPEG, or null when either is cancelled. */
async function pickImage(source: ImageSource, purpose: string): Promise<EditedImage | null> {
  const picked = await imagePicker.pick(source);
  if (picked === null) return null;
  const rect = await showCropper(
    { uri: picked.uri, width: picked.width, height: picked.height },
    cropFramesFor(purpose),
  );
  if (rect === undefined) return null;
  // Re-encoding a camera picture takes a moment on a phone.
  const close = showProgress();
  try {
    return await imageEditor.cropToJpeg(picked.uri, rect, {
      maxSize: kPictureSize,
      quality: kPictureQuality,
    });
  } finally {
    close();
  }
}

async function pickDocument(): Promise<PickedFile | null> {
  const picked = await documentPicker.pick(kAllowedDocumentExtensions);
  return picked === null ? null : { name: picked.name, path: picked.uri };
}

/** {prefix}_{yyyyMMddHHmmss}{extension}, the phone's local time now. */
function getImageName(prefix: string, extension: string): string {
  return `${prefix}_${format(new Date(), 'yyyyMMddHHmmss')}${extension}`;
}

/** The whole file in standard Base64; the empty text when it cannot be read. */
async function convertImageToString(path: string): Promise<string> {
  try {
    return await fileStore.readBase64(path);
  } catch {
    return '';
  }
}

/**
 * The caller's side of the sheet: choose a source, pick (and crop) the file, name it. Null when
 * the user stops anywhere, and when the document picker fails (it reports nothing of its own).
 */
async function pickFileForUpload({
  prefix,
  picturesOnly = false,
  purpose = kPurposeDocument,
}: {
  prefix: string;
  picturesOnly?: boolean;
  purpose?: string;
}): Promise<PickedUpload | null> {
  const source = await show(picturesOnly);
  if (source === undefined) return null;
  try {
    if (source === 'document') {
      const file = await pickDocument();
      if (file === null) return null;
      const extension = `.${extensionOf(file.name)}`;
      return {
        path: file.path,
        fileName: getImageName(prefix, extension),
        extension,
        displayName: file.name,
        source,
      };
    }
    const image = await pickImage(source, purpose);
    if (image === null) return null;
    const fileName = getImageName(prefix, '.jpg');
    return { path: image.uri, fileName, extension: '.jpg', displayName: fileName, source };
  } catch {
    // A refused permission or a file of another type: the action ends without a message.
    return null;
  }
}

export const ImageSourceOptionSheet = Object.assign(Sheet, {
  show,
  pickImage,
  pickDocument,
  getImageName,
  convertImageToString,
  pickFileForUpload,
});

/**
 * The content to upload for a picked file, read afresh for each attempt ("" when unreadable): its
 * Base64, which on the web comes as a Blob of the text's bytes (the uploads send it as it is).
 */
export async function readUploadContent(path: string): Promise<UploadContent> {
  try {
    return await fileStore.readBase64Body(path);
  } catch {
    return '';
  }
}

const styles = StyleSheet.create({
  title: {
    fontFamily: kQuicksand.bold,
    fontSize: 18,
    color: kBlack,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  entryText: { fontFamily: kQuicksand.semiBold, fontSize: 16, color: kBlack },
  closingSpace: { height: 16 },
});
