// The wallet history: the member's balances above the movements of Y coins and
// points, one backend page at a time. Only the latest page asked for is shown:
// a reply to a page asked for before it is dropped whenever it arrives.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import HistoryIcon from '@mui/icons-material/History';
import { ProductController } from '../controllers/product_controller';
import { ProductsWidgetState } from '../controllers/wallet_history_controller';
import { HomeButtonWidget } from '../elements/home_button';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { EmptyWalletWidget } from '../elements/empty_wallet_widget';
import { LoyalPointWidget2 } from '../elements/loyal_point_widget2';
import { OrderItemWidget3 } from '../elements/order_item_widget3';
import { S } from '../generated/l10n';
import { keysById } from '../helpers/list_keys';
import { currentUser } from '../models/app_values';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { useValueListenable } from '../toolkit/use_listenable';
import { spokenNames } from '../helpers/spoken_names';

/**
 * Draws the four paging buttons from the page numbers held in the state. It keeps nothing itself:
 * a press calls loadReviews, and the buttons change once the state holds a new page.
 */
function Pager(props: { state: ProductsWidgetState }): ReactNode {
  const context = useBuildContext();
  const { state } = props;
  const { currentPage, lastPage } = state;
  // Each entry is a label, the page it asks for and whether it can be pressed. On page 2 of 3 the
  // targets are 1, 1, 3 and 3, all enabled. On page 1 the second target would be 0, but its button
  // is disabled. On page 4 of 3 only the ways back work, and the second leads to page 3.
  const buttons: Array<[string, number, boolean]> = [
    ['首頁', 1, currentPage > 1],
    ['上一頁', currentPage - 1, currentPage > 1],
    ['下一頁', currentPage + 1, currentPage < lastPage],
    ['末頁', lastPage, currentPage < lastPage],
  ];
  return (
    <nav aria-label={spokenNames(context).pages} style={{ display: 'flex', justifyContent: 'space-between', gap: 4, padding: '16px 0' }}>
      {buttons.map(([label, page, enabled]) => (
        <Button key={label} variant="contained" color="secondary" size="small" disabled={!enabled} onClick={() => void state.loadReviews(page)}>
          {label}
        </Button>
      ))}
    </nav>
  );
}

/**
 * The balances, then a heading that folds the history away. The pager sits inside the folded part,
 * so closing the heading hides it with the entries. The first entry of whichever page is loaded
 * starts expanded, the others closed.
 */
function History(props: { state: ProductsWidgetState }): ReactNode {
  const { state } = props;
  const [open, setOpen] = useState(true);
  const user = useValueListenable(currentUser);
  // One key for each entry, matched by index in the list below, so the keys must be made from the
  // same entries that are drawn.
  const keys = keysById(state.entries);
  return (
    <div style={{ padding: '0 16px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '16px 0 8px' }}>
        <AccountBalanceWalletIcon sx={{ color: 'hint' }} />
        <Typography variant="headlineSmall" component="h2">
          我的Y錢包
        </Typography>
      </div>
      {/* The page renews the member as it opens: the row follows, so the counts match the entries. */}
      <LoyalPointWidget2 user={user} />
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', padding: '16px 0' }}
      >
        <HistoryIcon sx={{ color: 'hint' }} />
        <Typography variant="headlineSmall" component="span">
          Y幣與點數歷史紀錄
        </Typography>
      </ButtonBase>
      <Collapse in={open}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
          {state.entries.map((entry, i) => (
            <OrderItemWidget3 key={keys[i]} entry={entry} expanded={i === 0} />
          ))}
          {state.entries.length === 0 ? (
            <Typography variant="bodyMedium" sx={{ opacity: 0.6, textAlign: 'center' }}>
              目前無錢包資料
            </Typography>
          ) : null}
        </div>
        <Pager state={state} />
      </Collapse>
    </div>
  );
}

/**
 * Chooses between the history and the empty view. A first page without entries gives the empty
 * view, but a later page without entries keeps the history, because the pager is the way back to
 * pages that have some.
 */
export function ProductsWidget(): ReactNode {
  const context = useBuildContext();
  // Only its scaffold key is used here; the entries and the page numbers come from the state
  // below.
  const controller = useController(() => new ProductController());
  // Created once for the page and shared with the history and its pager, so a press in the pager
  // changes the same state this component reads to choose the body.
  const state = useController(() => new ProductsWidgetState());
  const s = S.of(context);
  return (
    <Scaffold
      scaffoldKey={controller.scaffoldKey}
      appBar={
        <CentredTitleAppBar
          title={s.product}
          // The text colour, not the accent of the title role: the accent is too faint on the light page.
          titleColor={context.theme.palette.text.primary}
          leading={<BackButton />}
          actions={
            <HomeButtonWidget color={context.theme.palette.hint} />
          }
        />
      }
      body={state.hasHistory ? <History state={state} /> : <EmptyWalletWidget />}
    />
  );
}
