/*
 * Loads the student's billing record once for the screen and shows it in tabs, with `TabBody`
 * choosing the list for the current tab. Receipts and the fee statement both go through
 * `openDocument`, which checks the address before pushing a `WebViewPage`. The statement's address
 * is built from the token at the moment of the press, while a receipt brings its own.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { BillingBloc } from '../../../blocs/billing_bloc';
import type { BillingModel } from '../../../models';
import { useNavigator } from '../../../navigation';
import { isWebAddress } from '../../../platform/launcher';
import { withToken } from '../../../resources/http';
import { Constant } from '../../../utils/constant';
import { toast } from '../../../utils/toast_util';
import { AppBar } from '../../../widget/app_bar';
import { LoadNotice } from '../../../widget/saved_copy_notice';
import { useCopiedTokenStream } from '../../../widget/use_saved_copy';
import { NoDataAvailable } from '../../../widget/no_data_available';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import { TabView } from '../../../widget/tab_view';
import { readTextPref } from '../../../widget/use_token';
import { WebViewPage } from '../../common/web_view/web_view_page';
import { CardList } from '../../../widget/record_card';
import { AdvanceCard, DueBillCard, ReceiptCard } from './billing_cards';
import './billing.css';
import { amountText, totalDue } from './total_due';

/**
 * The position of a label is the number `TabBody` compares with: 0 is due, 1 is receipts, and
 * anything else falls through to the advance list. Reordering the labels means reordering those
 * branches too.
 */
const TABS = ['Total due', 'All receipts', 'Advance'] as const;

function TabBody({ model, tab, openDocument }: { model: BillingModel; tab: number; openDocument: (title: string, url: string | null) => void }) {
  // A list the answer leaves out counts as empty.
  const due = model.dueBills?.dueBillData ?? [];
  const receipts = model.totalReceipts ?? [];
  const advance = model.totalAdvancePaymentList ?? [];
  if (tab === 0) {
    // Returning before the header keeps a "Total Rs. 0.0" line from appearing over an empty list.
    if (due.length === 0) return <NoDataAvailable />;
    // The total is a computed number, but the cards show the server's text: bills of "100.50" and
    // "200" give "Total Rs. 300.5" above a card reading "Rs. 100.50".
    return (
      <CardList>
        <div className="kv-bill-header">Total Rs. {amountText(totalDue(due))}</div>
        {due.map((bill, i) => (
          <DueBillCard key={i} bill={bill} />
        ))}
      </CardList>
    );
  }
  if (tab === 1) {
    if (receipts.length === 0) return <NoDataAvailable />;
    return (
      <CardList>
        {receipts.map((receipt, i) => (
          <ReceiptCard key={i} receipt={receipt} onOpen={() => openDocument('All Receipts', receipt.url)} />
        ))}
      </CardList>
    );
  }
  if (advance.length === 0) return <NoDataAvailable />;
  return (
    <CardList>
      <div className="kv-bill-header kv-bill-header--remaining">Remaining: Rs.{model.totalAdvanceRemaining ?? ''}</div>
      {advance.map((line, i) => (
        <AdvanceCard key={i} line={line} />
      ))}
    </CardList>
  );
}

/** The student's fee account: bills still due, receipts and the advance ledger. */
export function BillingScreen() {
  const [bloc] = useState(() => new BillingBloc());
  const state = useCopiedTokenStream(bloc.allBilling, (t) => bloc.fetchAllBilling(t), 'Billing', 'billing');
  // A present `value` is shown even when `failed` is set. With no value, a failure leaves just the
  // notice, and otherwise the progress indicator shows.
  const { value, failed } = state;
  const nav = useNavigator();

  const openDocument = (title: string, url: string | null) => {
    // A document address the server gives is opened only as an absolute web address, never relative to the app.
    if (url == null || !isWebAddress(url)) {
      toast("Can't load data", 'error');
      return;
    }
    // Pushes a function, so the page is built when the navigator calls it.
    void nav.push(() => <WebViewPage title={title} url={url} />);
  };

  const openFeeStatement = async () => {
    // Read at each press and not kept from mounting, so a token that has changed in the meantime
    // is the one used. Without a token the press opens nothing.
    const token = await readTextPref('token');
    if (token) openDocument('Fee Statement', withToken(Constant.feeStatement, token));
  };

  return (
    <>
      <AppBar
        title="Billing"
        actions={
          <IonButton className="kv-text-as-written" onClick={() => void openFeeStatement()}>
            Fee Statement
          </IonButton>
        }
      />
      <TabView labels={TABS}>
        {(tab) => (
          <>
            <LoadNotice state={state} />
            {value === undefined ? failed ? null : <ProgressIndicator /> : <TabBody model={value} tab={tab} openDocument={openDocument} />}
          </>
        )}
      </TabView>
    </>
  );
}
