import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { flushSync } from 'react-dom';
import { AllMessageBloc } from '../../../blocs/all_message_bloc';
import type { RecentMessageModel } from '../../../models';
import { recordError } from '../../../platform/crash_reporting';
import { dial, mailTo } from '../../../platform/launcher';
import { Repository } from '../../../repository/repository';
import { devLog } from '../../../utils/log';
import { singleFlight } from '../../../utils/single_flight';
import { toast } from '../../../utils/toast_util';
import { AppBar } from '../../../widget/app_bar';
import { LoadFailedNotice } from '../../../widget/load_failed_notice';
import { MessageItem } from '../../../widget/message_item';
import { mailIcon, phoneIcon, sendIcon } from '../../../widget/icons';
import { readTextPref, useStartToken } from '../../../widget/use_token';
import { conversationKey, useAccount } from '../../../widget/unread_marks';
import { useLiveConversation } from '../../../widget/use_live_conversation';
import { useStream } from '../../../widget/use_stream';
import { DraftNotice } from '../../../widget/draft_notice';
import { useDraft } from '../../../widget/use_draft';
import { messageTarget, ownIdKey, partnerIdOf } from './partner';
import './messages.css';

export const NOT_SENT = 'The message was not sent and is kept here. Check the connection and try again.';

export interface MessageDetailScreenProps {
  partner: RecentMessageModel;
  phone?: string | null;
  email?: string | null;
}

/** The conversation with one partner, and the field to write to them. */
export function MessageDetailScreen({ partner, phone, email }: MessageDetailScreenProps) {
  const partnerId = partnerIdOf(partner);
  const [bloc] = useState(() => new AllMessageBloc());
  const token = useStartToken();
  // `getData`: the user's own id, read once as the screen opens.
  const [ownId] = useState(() => readTextPref(ownIdKey(partner)));
  const conversation = useStream(bloc.allMessage, async () => {
    const t = await token();
    if (t && partnerId) await bloc.fetchAllMessage(t, partnerId);
  }, 'Message Detail');

  const [text, setText] = useState('');
  const textRef = useRef(text);
  textRef.current = text;
  const [sending, setSending] = useState(false);
  const draft = useDraft<string>(useMemo(() => messageTarget(partner, phone, email), [partner, phone, email]));
  const { restored, keep, clear } = draft;
  useEffect(() => {
    if (restored) setText((current) => current || restored.value);
  }, [restored]);
  const type = (value: string) => {
    setText(value);
    if (value === '') void clear();
    else keep(value);
  };
  const content = useRef<HTMLIonContentElement>(null);

  const account = useAccount();
  const live = useLiveConversation(content, conversation.value, async () => {
    const t = await token();
    if (t && partnerId) await bloc.fetchAllMessage(t, partnerId);
  }, { account, key: partnerId ? conversationKey(partner.type, partnerId) : null });

  const { reload } = conversation;
  const { followNext } = live;
  const sendOnce = useMemo(() => singleFlight(async (message: string) => {
    if (!partnerId) return;
    setSending(true);
    try {
      const [t, own] = await Promise.all([token(), ownId]);
      if (!t || !own) throw new Error('no session to send from');
      await new Repository().fetchSendMessage(t, message, partnerId, own);
    } catch (error) {
      devLog('Send Message', error);
      recordError(error);
      toast(NOT_SENT);
      return;
    } finally {
      setSending(false);
    }
    // What was typed while the message went out stays in the field.
    flushSync(() => setText((current) => (current.startsWith(message) ? current.slice(message.length) : current)));
    if (textRef.current === '') void clear();
    else keep(textRef.current);
    followNext();
    await reload();
  }), [partnerId, token, ownId, reload, followNext, clear, keep]);
  // An empty field sends nothing; a field of blanks is sent as it is.
  const send = () => (textRef.current === '' ? undefined : void sendOnce(textRef.current));

  const submit = (event: FormEvent) => {
    event.preventDefault();
    send();
  };

  const actions = (
    <>
      <IonButton aria-label="Call" onClick={() => (phone ? void dial(phone) : toast('Phone no not available'))}>
        <IonIcon slot="icon-only" icon={phoneIcon} aria-hidden="true" />
      </IonButton>
      <IonButton aria-label="E-mail" onClick={() => (email ? void mailTo(email) : toast('Email id not available'))}>
        <IonIcon slot="icon-only" icon={mailIcon} aria-hidden="true" />
      </IonButton>
    </>
  );

  return (
    <>
      <AppBar title={partner.name ?? ''} actions={actions} />
      <IonContent ref={content} className="kv-conversation" scrollEvents onIonScroll={live.onScroll}>
        {!partnerId && <p className="kv-conversation__unknown">This conversation cannot be opened: the partner is not known.</p>}
        {conversation.value !== undefined && partnerId && (
          <MessageItem messages={conversation.value} partnerId={partnerId} partnerType={partner.type} />
        )}
        <div slot="fixed" className="kv-draft-top">
          <DraftNotice draft={draft} onDiscard={() => setText('')} />
        </div>
        {live.newBelow && (
          <button type="button" slot="fixed" className="kv-conversation__new" onClick={live.showNewest}>
            New messages
          </button>
        )}
        {conversation.failed && (
          <div slot="fixed" className="kv-conversation__failed">
            <LoadFailedNotice onRetry={() => void reload()} />
          </div>
        )}
        <form slot="fixed" className="kv-message-bar" onSubmit={submit}>
          <span className="kv-message-bar__badge" aria-hidden="true">+</span>
          <input
            className="kv-message-bar__field"
            aria-label="Message"
            placeholder="Write message..."
            value={text}
            onChange={(e) => type(e.target.value)}
            enterKeyHint="send"
          />
          <IonButton className="kv-message-bar__send" aria-label="Send" disabled={!partnerId} aria-busy={sending} onClick={send}>
            {sending ? <IonSpinner name="circular" /> : <IonIcon slot="icon-only" icon={sendIcon} aria-hidden="true" />}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}
