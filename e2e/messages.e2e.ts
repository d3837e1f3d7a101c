// Messages: a parent opens "My Messages", writes to a teacher, sends a picture through the crop
// screen and downloads the teacher's attachment; a teacher removes his own message and writes to
// three pupils at once; the refusals and a failed send leave the app usable.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { PARENT_REG_NOS } from '../school-service/src/seed/logins';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { loginAs, loginIdField, openDrawerEntry, settlingHome, shellTitle } from './support/login';
import { SchoolServiceControl } from './support/service';

/**
 * Pictures are written on each run here, to the system's temporary directory or to `/tmp`.
 */
const shots = process.env.TMPDIR ?? '/tmp';
/**
 * Resolved from this file's directory, so the test finds the picture whatever directory it is
 * started from.
 */
const picture = path.resolve(__dirname, '../assets/images/default_image_placeholder.jpg');

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const toast = (page: Page) => page.getByTestId('toast');
const field = (page: Page) => page.getByTestId('message-field');
/**
 * The exact name keeps other buttons out whose names merely contain "send".
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

/** Logs in the parent of one pupil (HV1001: Aarav, VI-A) and waits for the home page. */
async function loginParentOf(page: Page, regNo: string, otp: string): Promise<void> {
  await openApp(page);
  await expect(loginIdField(page)).toBeVisible({ timeout: 15_000 });
  await loginIdField(page).fill(regNo);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  const code = page.getByTestId('otp-code');
  await expect(code).toBeVisible();
  // The home page's record comes once the code is in: wait for it only from there.
  await settlingHome(page, async () => {
    await code.fill(otp);
    await expect(shellTitle(page)).toBeVisible({ timeout: 15_000 });
  });
}

/** Width and height of a baseline or progressive JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG starts with the bytes FF D8. An empty buffer fails here too, because its first byte is
  // undefined.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  // Starts behind the two opening bytes, at the first segment. From here on `at` points to the FF
  // in front of a segment's marker.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    // C0 to C3 are frame headers. The range must stop there, because C4 marks a Huffman table,
    // whose bytes would be misread as a size.
    if (marker >= 0xc0 && marker <= 0xc3) {
      // Behind the marker (2 bytes), the length (2) and the sample precision (1) comes the height
      // at offset 5, then the width at offset 7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The stored length counts its own two bytes but not the marker's, hence the extra 2. A
    // segment at offset 2 with length 16 is followed by the next one at 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * Gives the decoded JSON bodies of the POSTs to one endpoint. The callers take the first entry, so
 * they clear the log before the action they want to look at.
 */
async function postedBodies(service: SchoolServiceControl, endpoint: string) {
  return (await service.requests(`/ssServices/${endpoint}`))
    .filter((r) => r.method === 'POST')
    .map((r) => SchoolServiceControl.jsonBody(r) as Record<string, unknown>);
}

async function openConversation(page: Page, name: string): Promise<void> {
  await page.getByTestId('chat-head').filter({ hasText: name }).click();
  const chat = page.getByTestId('chat-activity');
  // The title is looked up inside the conversation, so a title bar elsewhere on the page cannot
  // satisfy or confuse the check.
  await expect(chat.getByTestId('page-title')).toHaveText(name);
  await expect(chat.getByTestId('chat-list')).toBeVisible();
}

test('a parent writes to a teacher, sends a cropped picture and downloads the teacher’s file', async ({
  page,
  service,
  consoleErrors,
}) => {
  await loginParentOf(page, PARENT_REG_NOS[0], service.otp);
  await openDrawerEntry(page, 'My Messages');
  const anita = page.getByTestId('chat-head').filter({ hasText: 'Anita Sharma' });
  await expect(anita.getByTestId('chat-head-badge')).toHaveText('2');
  await page.screenshot({ path: `${shots}/my-messages.png` });

  await openConversation(page, 'Anita Sharma');
  await expect(page.getByText('Please sign the diary as well.')).toBeVisible();
  await page.screenshot({ path: `${shots}/chat-parent.png` });

  // A text.
  await service.clearLog();
  await field(page).click();
  // Types key by key, with the key events of real typing, where `fill` would set the text in one
  // go.
  await field(page).pressSequentially('Thank you, Madam.');
  await sendButton(page).click();
  await expect(
    page.getByTestId('sent-bubble').filter({ hasText: 'Thank you, Madam.' }),
  ).toBeVisible();
  await expect(field(page)).toHaveValue('');
  const [text] = await postedBodies(service, 'SaveChatMessage');
  // The whole body is compared, so an extra field fails too. A message to one person names him in
  // `msgReceiverID` and sends the list as the string "[]"; the message to several pupils further
  // down does the reverse.
  expect(text).toEqual({
    msgHeader: 'Header',
    msgBody: 'Thank you, Madam.',
    msgDocFile: '',
    msgSenderID: '5001',
    msgReceiverID: '57',
    msgReceiverIDs: '[]',
    msgSenderType: '3',
    msgReceiverType: '2',
  });

  // A picture: the sheet, the browser's file chooser, the crop screen.
  await service.clearLog();
  await page.getByRole('button', { name: 'Attach file' }).click();
  await expect(page.getByText('Choose from options')).toBeVisible();
  await page.screenshot({ path: `${shots}/source-sheet.png` });
  // The wait has to begin before the click that opens the chooser, or the event could pass unseen.
  // It is deliberately not awaited until after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick image from gallery' }).click();
  await (await chooser).setFiles(picture);
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  for (const frame of ['Square', '5 × 3', '7 × 5', '16 × 9']) {
    await expect(cropper.getByRole('radio', { name: frame })).toBeVisible();
  }
  await cropper.getByRole('radio', { name: '16 × 9' }).click();
  await cropper.getByRole('button', { name: 'Zoom in' }).click();
  // `boundingBox` gives null for an element that is not visible, so that case ends the test with a
  // clear message.
  const area = await page.getByTestId('crop-window').boundingBox();
  if (area === null) throw new Error('no crop window');
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  // Drags from the middle of the window by 40 pixels right and 10 down. The five steps send moves
  // of 8 and 2 pixels each, so the page sees a gradual drag and not one jump.
  await page.mouse.move(area.x + area.width / 2 + 40, area.y + area.height / 2 + 10, { steps: 5 });
  await page.mouse.up();
  await page.screenshot({ path: `${shots}/cropper.png` });
  const sentFiles = page.getByTestId('sent-bubble').filter({ hasText: 'Attachment' });
  // The conversation may already hold attachments, so the test counts first and then expects one
  // more.
  const filesBefore = await sentFiles.count();
  await cropper.getByRole('button', { name: 'Done' }).click();
  await expect(cropper).toHaveCount(0);
  await expect(sentFiles).toHaveCount(filesBefore + 1);
  const [upload] = await postedBodies(service, 'UploadFileToFTP');
  // Comparing the list of keys checks their order as well as their names. If nothing was uploaded,
  // the fallback gives an empty list and the check fails.
  expect(Object.keys(upload ?? {})).toEqual(['userID', 'imgData', 'fName']);
  expect(upload?.userID).toBe('5001');
  // The name is made of the sender's id, an underscore and fourteen digits, with the extension
  // .jpg.
  expect(String(upload?.fName)).toMatch(/^5001_\d{14}\.jpg$/);
  const size = jpegSize(Buffer.from(String(upload?.imgData), 'base64'));
  expect(size.width).toBeLessThanOrEqual(1080);
  expect(size.height).toBeLessThanOrEqual(1080);
  // A 16 × 9 frame, to the pixel's rounding.
  expect(Math.abs(size.width / size.height - 16 / 9)).toBeLessThan(0.02);
  // The log was cleared after the text message, so the first entry is the one for the picture. Its
  // body is empty and it points to the upload by file name.
  const [attachment] = await postedBodies(service, 'SaveChatMessage');
  expect(attachment?.msgBody).toBe('');
  expect(attachment?.msgDocFile).toBe(upload?.fName);

  // The teacher's attachment, into My Downloads under its own name.
  const result = page.getByTestId('received-bubble').filter({ hasText: 'Attachment' }).last();
  await result.getByRole('button', { name: 'Download attachment' }).click();
  await expect(snackBar(page)).toContainText('File saved in downloads.');
  await page.getByTestId('chat-activity').getByTestId('page-back-button').click();
  await expect(shellTitle(page)).toHaveText('My Messages');
  // Opening the conversation read the unread messages; the list reloaded on return.
  await expect(anita.getByTestId('chat-head-badge')).toHaveCount(0);
  await openDrawerEntry(page, 'My Downloads');
  await expect(
    page.getByTestId('download-tile').filter({ hasText: 'Unit Test Result' }),
  ).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a teacher deletes his own message, writes to three pupils, and meets the refusals', async ({
  page,
  service,
}) => {
  await loginAs(page, 'teacher', service.otp);
  await openDrawerEntry(page, 'My Messages');
  // A teacher picks a class first; the conversations checked next are those of VI-A.
  await page.getByTestId('batch-drop-down').click();
  await page.getByRole('menuitem', { name: 'VI-A' }).click();
  await expect(page.getByTestId('chat-head').first()).toBeVisible();
  await page.screenshot({ path: `${shots}/teacher-single.png` });

  // Removing his own message.
  await openConversation(page, 'AARAV SHARMA');
  await service.clearLog();
  const own = page.getByText('Please sign the diary as well.');
  // Holds the button down for 900 ms: it is a long press that brings up the question about
  // deleting.
  await own.click({ delay: 900 });
  const dialog = page.getByTestId(/^dialog-\d+$/).filter({ hasText: 'Delete Message' });
  await expect(dialog.getByText('Are you sure you want to delete this message?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(own).toHaveCount(0);
  const removal = await service.requests('/ssServices/RemoveChatEntry');
  // Comparing the full list shows that one removal was sent, with both ids in the query string.
  expect(removal.map((r) => r.path)).toEqual([
    '/ssServices/RemoveChatEntry?msgID=9005&msgSenderID=57',
  ]);
  await page.screenshot({ path: `${shots}/chat-teacher.png` });
  await page.getByTestId('chat-activity').getByTestId('page-back-button').click();
  await expect(shellTitle(page)).toHaveText('My Messages');

  // Many at once.
  await page.getByRole('tab', { name: 'Multiple (0)' }).click();
  // Neither text nor pupil is given at this point, and the message is about the blank field, so
  // that refusal comes first.
  await sendButton(page).click();
  await expect(toast(page)).toContainText('Message field cannot be blank');
  await field(page).fill('Please bring your atlas tomorrow.');
  await sendButton(page).click();
  // The toast of the first refusal may still be on the page, so the newest one is read.
  await expect(toast(page).last()).toContainText('Please select at least 1 student');
  const tiles = page.getByRole('checkbox');
  // Every other tile is ticked, so sending to the first three pupils by mistake would not pass.
  await tiles.nth(0).click();
  await tiles.nth(2).click();
  await tiles.nth(4).click();
  await expect(page.getByRole('tab', { name: 'Multiple (3)' })).toBeVisible();
  await page.screenshot({ path: `${shots}/teacher-multiple.png` });
  // Each tile's test id ends in the pupil's id: "student-tile-" has 13 characters, so `slice(13)`
  // turns "student-tile-42" into "42". `Promise.all` keeps the order 0, 2, 4 whichever lookup
  // finishes first.
  const chosen = await Promise.all(
    [0, 2, 4].map(async (i) =>
      (
        await tiles
          .nth(i)
          .getByTestId(/^student-tile-/)
          .getAttribute('data-testid')
      )?.slice(13),
    ),
  );
  await service.clearLog();
  await sendButton(page).click();
  await expect(snackBar(page)).toContainText('Message sent successfully');
  const [body] = await postedBodies(service, 'SaveChatMessage');
  // The ids go as an array in the order of the tiles, while the single receiver is "0".
  expect(body?.msgReceiverIDs).toEqual(chosen);
  expect(body?.msgReceiverID).toBe('0');
  expect(body?.msgSenderID).toBe('57');
  await expect(field(page)).toHaveValue('');
});

test('a failed send keeps the typed text, and the next send goes through', async ({
  page,
  service,
}) => {
  await loginParentOf(page, PARENT_REG_NOS[0], service.otp);
  await openDrawerEntry(page, 'My Messages');
  await openConversation(page, 'Anita Sharma');
  // The fault is used up by one request, so the same text can go through on the second try.
  await service.fault({
    method: 'POST',
    path: '/ssServices/SaveChatMessage',
    kind: 'status',
    times: 1,
  });
  await field(page).fill('Is the test on Friday?');
  await sendButton(page).click();
  await expect(snackBar(page)).toContainText('Something went wrong');
  await expect(field(page)).toHaveValue('Is the test on Friday?');
  // The progress dialog must be gone after the failure, or it could keep the second click from
  // reaching the button.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await sendButton(page).click();
  await expect(
    page.getByTestId('sent-bubble').filter({ hasText: 'Is the test on Friday?' }),
  ).toBeVisible();
  await expect(field(page)).toHaveValue('');
  // After a reload of the conversation the message must still be there.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(
    page.getByTestId('sent-bubble').filter({ hasText: 'Is the test on Friday?' }),
  ).toBeVisible();
});

test('the home page’s quick link opens the list, and a long conversation opens at its end', async ({
  page,
  service,
}) => {
  await loginParentOf(page, PARENT_REG_NOS[1], service.otp);
  await page.getByText('MY MESSAGES').click();
  await expect(page.getByTestId('page-title')).toHaveText('My Messages');
  const heads = page.getByTestId('chat-head');
  await expect(heads.first()).toBeVisible();
  await heads.filter({ has: page.getByText('Social Science') }).click();
  // The colon ends the number, so a longer one that starts with the same digits does not match.
  await expect(page.getByText('Message 2000:', { exact: false })).toBeVisible();
  await page.screenshot({ path: `${shots}/chat-long.png` });
  // The wheel scrolls back in time, as in any list.
  const list = page.getByTestId('chat-list');
  const box = await list.boundingBox();
  if (box === null) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Repeats the block until it passes: each round scrolls another 1500 pixels up and gives the
  // older message half a second to appear. A fixed number of turns would depend on how fast the
  // list loads.
  await expect(async () => {
    await page.mouse.wheel(0, -1500);
    await expect(page.getByText('Message 1980:', { exact: false })).toBeVisible({ timeout: 500 });
  }).toPass();
  await field(page).fill('One more question.');
  await sendButton(page).click();
  await expect(
    page.getByTestId('sent-bubble').filter({ hasText: 'One more question.' }),
  ).toBeVisible();
  await page.getByTestId('chat-activity').getByTestId('page-back-button').click();
  await expect(page.getByTestId('page-title')).toHaveText('My Messages');
});
