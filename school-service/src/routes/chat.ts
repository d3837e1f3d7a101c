// Conversations between parents and teachers, and messages to many.

import type { Hono } from 'hono';
import { z } from 'zod';

import { formatEntryTime } from '../clock';
import {
  intQuery,
  json,
  parseJsonBody,
  query,
  text,
  type AppEnv,
  type ServiceState,
} from '../http';
import type { ChatRecord, StaffMember } from '../model';
import type { Json } from '../records';
import { TEACHER_PARTY } from '../seed/activity';
import type { SchoolStore } from '../store';
import { batchListItemJson, chatJson } from '../wire';
import { isSafeFileName } from './uploads';

/**
 * Serves the chat between pupils and staff: who a pupil can write to, the history of a pair,
 * sending, removing, and unread counts for a class. The handlers share store.chats; a conversation
 * is not stored as such but filtered out of that list by the ids of its two parties. Messages
 * start unread and become read when their receiver fetches the history or answers in the same
 * conversation. A send passes the schema, the receiver list and the existence checks before the
 * first record is made, so a refused one stores nothing.
 */
const SS = '/ssServices';

/**
 * Accepts an id as a number or as digits in text and always yields a number: " 57 " becomes 57,
 * while "", "-1" and 5.5 are refused.
 */
const id = z
  .union([z.string().regex(/^\s*\d+\s*$/), z.number().int().nonnegative()])
  .transform(Number);
/**
 * Text and number forms both end up as a number, which the strict comparison with TEACHER_PARTY in
 * partyExists depends on.
 */
const partyType = z
  .union([z.literal('2'), z.literal('3'), z.literal(2), z.literal(3)])
  .transform(Number);

/**
 * All keys are required, even those that may be empty: a message without attachment must still
 * send msgDocFile as "".
 */
const messageSchema = z.object({
  msgHeader: z.string(),
  msgBody: z.string(),
  msgDocFile: z.string(),
  msgSenderID: id,
  msgReceiverID: id,
  msgReceiverIDs: z.union([z.string(), z.array(id)]),
  msgSenderType: partyType,
  msgReceiverType: partyType,
});

/**
 * Finds the messages in both directions, lowest msgId first. The array is new but the records are
 * the store's own, so a caller that sets read on them changes the stored message.
 */
function conversation(store: SchoolStore, a: number, b: number): ChatRecord[] {
  return store.chats
    .filter(
      (m) => (m.senderId === a && m.receiverId === b) || (m.senderId === b && m.receiverId === a),
    )
    .sort((x, y) => x.msgId - y.msgId);
}

/**
 * A record holds only ids and party types, so both names are looked up for each reply.
 */
function messageJson(store: SchoolStore, m: ChatRecord): Json {
  return chatJson(
    m,
    store.partyName(m.senderId, m.senderType),
    store.partyName(m.receiverId, m.receiverType),
  );
}

/** "[]" means one receiver; a list (or a list written as text) means several. */
function receiversOf(value: string | number[]): number[] | null {
  // The schema has already turned the elements of a real array into numbers.
  if (Array.isArray(value)) return value;
  const trimmed = value.trim();
  // An empty result is not an error: it tells the caller to use msgReceiverID instead.
  if (trimmed === '' || trimmed === '[]') return [];
  try {
    // The text "[57, \"58\"]" gives [57, 58]. Text that is not JSON, such as "57,58", and JSON of
    // another shape both give null, which the caller refuses.
    const parsed = z.array(id).safeParse(JSON.parse(trimmed));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/**
 * The type decides which register the id is looked up in. Anything but TEACHER_PARTY counts as a
 * pupil, which holds because the schema admits only 2 and 3.
 */
function partyExists(store: SchoolStore, partyId: number, type: number): boolean {
  return type === TEACHER_PARTY
    ? store.teacherByUserId(partyId) !== undefined
    : store.pupil(partyId) !== undefined;
}

export function registerChatRoutes(app: Hono<AppEnv>, state: ServiceState): void {
  app.get(`${SS}/GetChatHeads`, (c) => {
    const store = state.store;
    const studentId = intQuery(c, 'uID');
    if (query(c, 'userType') !== String(TEACHER_PARTY))
      return json(c, { msg: 'Invalid user type' });
    const pupil = studentId === null ? undefined : store.pupil(studentId);
    if (!pupil) return json(c, { msg: 'Invalid student' });

    // Keyed by the staff object itself, so captions merge only when the lookups yield the same
    // object. Insertion order becomes the order of the reply: class teacher, subject teachers by
    // name, then others who wrote.
    const captions = new Map<StaffMember, string[]>();
    const classTeacher = store.staff.find(
      (s) => s.userId !== null && s.mappedBatchId === pupil.batchId,
    );
    if (classTeacher) captions.set(classTeacher, ['Class Teacher']);
    // Rows without a teacher sort as '' here and are skipped in the loop below, as are those
    // without a subject.
    const teachers = store.teaching
      .filter((t) => t.batchId === pupil.batchId)
      .map((t) => ({
        teacher: store.teacherByUserId(t.userId),
        subject: store.subjectByCode(t.subjectCode)?.name,
      }))
      .sort((x, y) => (x.teacher?.name ?? '').localeCompare(y.teacher?.name ?? ''));
    for (const { teacher, subject } of teachers) {
      if (!teacher || !subject) continue;
      // Appends to what is there, so a class teacher who also teaches English gets "Class Teacher,
      // English".
      captions.set(teacher, [...(captions.get(teacher) ?? []), subject]);
    }
    // Staff who wrote to the pupil without teaching the class (a broadcast) are listed too.
    for (const m of store.chats) {
      if (m.receiverId !== pupil.studentId || m.senderType !== TEACHER_PARTY) continue;
      const sender = store.teacherByUserId(m.senderId);
      // The has test keeps a subject caption from being replaced, and a second message from the
      // same sender changes nothing.
      if (sender && !captions.has(sender)) captions.set(sender, [sender.designation]);
    }

    const heads: Json[] = [...captions].map(([teacher, lines]) => {
      const userId = teacher.userId ?? 0;
      return {
        UserID: userId,
        UserName: teacher.name,
        Caption: lines.join(', '),
        UserImage: teacher.photoPath,
        unreadMsgCount: store.chats.filter(
          (m) => m.senderId === userId && m.receiverId === pupil.studentId && !m.read,
        ).length,
      };
    });
    return json(c, { msg: heads });
  });

  app.get(`${SS}/GetChatHistory`, (c) => {
    const store = state.store;
    const own = intQuery(c, 'msgSenderID');
    const other = intQuery(c, 'msgReceiverID');
    if (query(c, 'senderType') !== String(TEACHER_PARTY))
      return json(c, { msg: 'Invalid sender type' });
    if (own === null || other === null) return json(c, { msg: 'Invalid request' });
    const messages = conversation(store, own, other);
    // Only messages addressed to the one who asks become read; their own stay unread until the
    // other side fetches them.
    for (const m of messages) if (m.receiverId === own) m.read = true;
    return json(c, { msg: messages.map((m) => messageJson(store, m)) });
  });

  app.get(`${SS}/RemoveChatEntry`, (c) => {
    const store = state.store;
    const msgId = intQuery(c, 'msgID');
    const senderId = intQuery(c, 'msgSenderID');
    // This route answers in plain text, not JSON, with "FAILED!" in front of the reason.
    if (msgId === null || senderId === null) return text(c, 'FAILED!Invalid request');
    const message = store.chats.find((m) => m.msgId === msgId);
    if (!message) return text(c, 'FAILED!Message not found');
    if (message.senderId !== senderId)
      return text(c, 'FAILED!Only the sender can remove a message');
    // Puts a new array in place instead of changing the old one, so code must reach messages
    // through store.chats and not hold on to an earlier reference.
    store.chats = store.chats.filter((m) => m !== message);
    return text(c, 'SUCCESS');
  });

  app.post(`${SS}/SaveChatMessage`, (c) => {
    const store = state.store;
    const parsed = messageSchema.safeParse(parseJsonBody(c));
    if (!parsed.success) return json(c, { msg: 'Invalid message' });
    const m = parsed.data;
    const receivers = receiversOf(m.msgReceiverIDs);
    if (receivers === null) return json(c, { msg: 'Invalid receiver list' });
    if (!partyExists(store, m.msgSenderID, m.msgSenderType))
      return json(c, { msg: 'Invalid sender' });
    // Either text or an attachment is enough; a header alone is not.
    if (m.msgBody === '' && m.msgDocFile === '') return json(c, { msg: 'Message is empty' });
    if (m.msgDocFile !== '' && !isSafeFileName(m.msgDocFile))
      return json(c, { msg: 'Invalid attachment name' });

    // Decided before duplicates are dropped, so the list [57, 57] counts as several: it saves one
    // message but gets the reply for many.
    const many = receivers.length > 0;
    const targets = many ? [...new Set(receivers)] : [m.msgReceiverID];
    // Messages to many come from the broadcast, which sends staff by their employee number.
    const unknown = targets.filter(
      (t) =>
        !partyExists(store, t, m.msgReceiverType) &&
        !(many && store.staff.some((s) => s.employeeId === t)),
    );
    // One unknown receiver refuses the whole send, so a list is never delivered in part.
    if (unknown.length > 0) return json(c, { msg: `Unknown receiver ${unknown.join(', ')}` });

    const entryTime = formatEntryTime(state.now());
    const saved = targets.map((receiverId) => {
      // Each receiver gets a record with its own msgId, so reading or removing one copy leaves the
      // others as they are. The entry time is shared.
      const record: ChatRecord = {
        msgId: store.newMessageId(),
        senderId: m.msgSenderID,
        senderType: m.msgSenderType,
        receiverId,
        receiverType: m.msgReceiverType,
        header: m.msgHeader,
        body: m.msgBody,
        docFile: m.msgDocFile === '' ? '' : store.uploadedPath(m.msgDocFile),
        entryTime,
        read: false,
      };
      store.chats.push(record);
      return record;
    });
    // A send to several returns just the new records, while a send to one returns the whole
    // conversation.
    if (many) return json(c, { msg: saved.map((s) => messageJson(store, s)) });
    const history = conversation(store, m.msgSenderID, m.msgReceiverID);
    // Answering counts as having read what the other side wrote.
    for (const h of history) if (h.receiverId === m.msgSenderID) h.read = true;
    return json(c, { msg: history.map((h) => messageJson(store, h)) });
  });

  app.get(`${SS}/GetBatchStudentChatHeads`, (c) => {
    const store = state.store;
    const batchId = intQuery(c, 'batchID');
    // A missing teacherID becomes 0, which stands for no teacher: the pupils are still listed,
    // each with an unread count of 0.
    const teacherId = intQuery(c, 'teacherID') ?? 0;
    if (batchId === null || !store.batch(batchId)) return json(c, []);
    return json(
      c,
      store
        .pupilsOfBatch(batchId)
        .map((p) =>
          batchListItemJson(
            p,
            teacherId === 0
              ? 0
              : store.chats.filter(
                  (m) => m.senderId === p.studentId && m.receiverId === teacherId && !m.read,
                ).length,
          ),
        ),
    );
  });
}
