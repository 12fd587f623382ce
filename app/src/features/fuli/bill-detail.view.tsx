/*
 * Lays out the bill page: an icon above a ledger table that loads its own data. The rows come from
 * a table state created once per mounted table, started in an effect and read on each render, not
 * from the page's controller. Each row turns its amount token into signed text and a colour, and
 * the load-more container asks the state for more as the list nears its end.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useController } from '@app/platform/controller';
import { argb } from '@app/ui/color';
import { LoadMoreContainer } from '@app/ui/load-more/load-more-container';
import { h, sp, w } from '@app/ui/units';
import { BillDetailController } from './bill-detail.controller';
import { FuLiAssets } from './fuli-assets';
import { FuLiPage, type FuLiPageProps } from './fuli-page';
import type { TransactionData } from '@app/models/wallet-records';
import { billAmount } from './money-text';
import { TransactionTablePageState } from './transaction-table-page-state';

/**
 * Header and rows each draw only some sides with this line so that neighbours do not double it:
 * the last cell closes the right edge, and a row has no top because the line above it is already
 * there.
 */
const LINE = `1px solid ${argb(0xffd1d8e1)}`;
/**
 * The header and each row are separate grids, so their columns line up only while they share this
 * template.
 */
const COLUMNS = '1.2fr 2.3fr 1fr 1fr';
const GREEN = 0xff00beab;

/**
 * The zero minimum width and hidden overflow keep long unwrapped text from widening its column,
 * which would put that row out of line with the header.
 */
const cell: CSSProperties = {
  height: h(29),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: `0 ${w(4)}`,
  boxSizing: 'border-box',
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

function Header() {
  const head: CSSProperties = {
    ...cell,
    background: argb(0xfffafafa),
    fontSize: sp(12),
    fontWeight: 700,
    color: argb(0xff939eb3),
    borderRight: LINE,
  };
  return (
    <div
      data-testid="bill-header"
      style={{ display: 'grid', gridTemplateColumns: COLUMNS, border: LINE, borderRight: 'none' }}
    >
      {['收支来源', '交易日期', '交易金额', '状态'].map((t) => (
        <div key={t} style={head}>
          {t}
        </div>
      ))}
    </div>
  );
}

function Row({ t }: { t: TransactionData }) {
  // Zero is not positive: a token of 5.00 becomes "+5.0" in red, while 0 and -10 stay as written
  // and turn green.
  const amount = billAmount(t.amount);
  const body: CSSProperties = { ...cell, fontSize: sp(12), background: '#fff', borderRight: LINE };
  return (
    <div
      data-testid="bill-row"
      style={{ display: 'grid', gridTemplateColumns: COLUMNS, borderLeft: LINE, borderBottom: LINE }}
    >
      <div data-testid="bill-source" style={body}>
        {t.businessName}
      </div>
      <div style={body}>{t.createTime}</div>
      <div data-testid="bill-amount" style={{ ...body, color: argb(amount.positive ? 0xffff4141 : GREEN) }}>
        {amount.text}
      </div>
      <div style={body}>
        <span
          data-testid="bill-status"
          style={{
            flex: 1,
            margin: `0 ${w(6)}`,
            borderRadius: 20,
            background: argb(GREEN),
            color: '#fff',
            fontSize: sp(12),
            textAlign: 'center',
          }}
        >
          已完成
        </span>
      </div>
    </div>
  );
}

/** The four-column transaction table, loading page by page as it scrolls to its end. */
function TransactionTablePage() {
  // The lazy initialiser keeps one state across renders; built inline, it would lose the loaded
  // rows on each redraw.
  const [state] = useState(() => new TransactionTablePageState());
  useController(state);
  // The value start returns becomes the effect's cleanup, so it must be a function or nothing.
  useEffect(() => state.start(), [state]);
  // With no rows only the header is drawn and no load-more container exists, so the first rows
  // cannot come from scrolling.
  const rows = state.transactions;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', margin: `0 ${w(12)}` }}>
      <Header />
      {rows.length > 0 ? (
        <LoadMoreContainer
          refreshController={state.refreshController}
          onLoadMore={state.loadMore}
          triggerDistance={30}
          style={{ flex: 1, minHeight: 0 }}
        >
          {rows.map((t, i) => (
            <Row key={i} t={t} />
          ))}
        </LoadMoreContainer>
      ) : null}
    </div>
  );
}

/** The bill page "账单". */
export function BillDetailView(props: FuLiPageProps) {
  return (
    <FuLiPage
      tag={props.tag}
      title="账单"
      controllerType={BillDetailController}
      createController={() => new BillDetailController()}
      body={() => (
        <div
          data-testid="bill-detail-page"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          <img
            src={FuLiAssets.billDetailIcon}
            alt=""
            style={{ width: w(167), height: w(167), margin: `${h(4)} auto ${h(32)}` }}
          />
          <TransactionTablePage />
        </div>
      )}
    />
  );
}
