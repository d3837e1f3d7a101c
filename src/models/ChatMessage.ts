// One message of a conversation, as GetChatHistory and SaveChatMessage return it.
import { defineRecord, type FieldValues } from './record_fields';

export const chatMessageFields = [
  ['msgID', 'integer'],
  ['MessageTypeID', 'integer'],
  ['msgHeader', 'text'],
  ['msgBody', 'text'],
  ['msgDocFile', 'text'],
  ['msgSenderID', 'integer'],
  ['msgSenderType', 'integer'],
  ['msgReceiverID', 'integer'],
  ['msgReceiverType', 'integer'],
  ['EntryTime', 'text'],
  ['ReceiverName', 'text'],
  ['SenderName', 'text'],
  ['IsRead', 'boolean'],
] as const;

const kind = defineRecord('ChatMessage', chatMessageFields);

const outgoingKeys = [
  'msgHeader',
  'msgBody',
  'msgDocFile',
  'msgSenderID',
  'msgSenderType',
  'msgReceiverID',
  'msgReceiverType',
] as const;

type OutgoingKey = (typeof outgoingKeys)[number];

/** A message about to be sent: the service assigns the identifier, type, time, names and read flag. */
export type OutgoingChatMessage = {
  readonly [K in OutgoingKey]: NonNullable<FieldValues<typeof chatMessageFields>[K]>;
};

export class ChatMessage extends kind.Base {
  static fromJson(json: unknown): ChatMessage {
    return new ChatMessage(kind.decode(json));
  }

  /** Builds a message for sending; throws when a value is missing or an identifier or kind is not a whole number. */
  static create(message: OutgoingChatMessage): ChatMessage {
    const given = message as Readonly<Record<string, unknown>>;
    const values: Record<string, unknown> = {};
    for (const key of outgoingKeys) {
      if (given[key] === undefined || given[key] === null) {
        throw new Error(`ChatMessage: "${key}" is required`);
      }
      values[key] = given[key];
    }
    return new ChatMessage(kind.decode(values));
  }
}
