import type { AllMessageModel } from '../models';
import { NoDataAvailable } from './no_data_available';
import './message_item.css';

/**
 * True when the partner sent the message: its sender is the partner id with
 * the partner's suffix, "-teacher" only for the type exactly "teacher".
 * Everything else counts as the user's own.
 */
export function isPartnerMessage(senderId: string | null, partnerId: string, partnerType: string | null): boolean {
  const suffix = partnerType === 'teacher' ? '-teacher' : '-student';
  return senderId === partnerId + suffix;
}

export interface MessageItemProps {
  messages: readonly AllMessageModel[];
  partnerId: string;
  partnerType: string | null;
}

/** The conversation's bubbles in list order: the partner's at the left, the user's own at the right. */
export function MessageItem({ messages, partnerId, partnerType }: MessageItemProps) {
  if (messages.length === 0) {
    return (
      <div className="kv-messages kv-messages--empty">
        <NoDataAvailable />
      </div>
    );
  }
  return (
    <ul className="kv-messages" aria-label="Messages">
      {messages.map((m, index) => {
        const side = isPartnerMessage(m.senderId, partnerId, partnerType) ? 'partner' : 'own';
        return (
          <li key={m.messageId ?? `at-${index}`} className={`kv-bubble-row kv-bubble-row--${side}`}>
            <div className={`kv-bubble kv-bubble--${side}`}>{m.message ?? ''}</div>
          </li>
        );
      })}
    </ul>
  );
}
