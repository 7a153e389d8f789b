/*
 * Keeps members' wallets and the tips on works in one ledger, which lives as a table in the store
 * and is built at the first request for it. Building it also seeds the first member with a history
 * dated relative to today; other members start with an empty wallet when first asked for. Running
 * totals are whole cents, while log rows carry amounts as formatted text, and the two conversion
 * helpers go between these forms. The wallets handed out are the stored objects, so a change made
 * by a caller stays for the whole run. The paging helper cuts lists that are already in order.
 */
import crypto from 'node:crypto';

import type { Store } from './store';
import { fixture } from './store';

/** Money is kept in hundredths (fen) so balances never drift. */
export function centsOf(text: unknown): number | null {
  // Takes digits with at most two decimals: "12.5" gives 12 * 100 + 50 = 1250, and ".5" gives 50
  // because the fraction is padded on the right. Blank text, a lone dot, a sign or a third decimal
  // gives null.
  const m = /^\s*(\d*)(?:\.(\d{0,2}))?\s*$/.exec(String(text ?? ''));
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/**
 * The sign is split off first because Math.floor rounds negative numbers down: -150 would
 * otherwise start with -2 instead of giving "-1.50".
 */
export const yuan = (cents: number) => {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
};

export interface CoinEntry {
  id: number;
  member_id: string;
  /**
   * Signed text, such as "+60" for a recharge or "-10" for a tip.
   */
  coin_num: string;
  type: 'recharge' | 'appreciate';
  work_id: number;
  create_time: string;
  record: Record<string, unknown>;
}

export interface ShellEntry {
  id: number;
  member_id: string;
  shell_num: string;
  /**
   * Signed money text, whereas shell_num has no sign. A seeded tip of 40 shells is 40 * 10 = 400
   * cents, shown as "+4.00".
   */
  balance: string;
  type: 'appreciate' | 'withdrawal';
  work_id: number;
  create_time: string;
  record: Record<string, unknown>;
}

export interface WithdrawalEntry {
  id: number;
  order_sn: string;
  third_order_sn: string;
  /**
   * In the seeded rows, 4 comes with a third-party order number and a withdrawal time, 5 with a
   * reason in the remark, and 1 has no process time.
   */
  status: number;
  remark: string;
  create_time: string;
  process_time: string;
  withdrawal_time: string;
  withdrawal_price: string;
  member_id: number;
  process_user_id: string;
  process_reason: string;
  type: number;
  withdrawal_name: string;
  withdrawal_alipay_userid: string;
  withdrawal_alipay_account: string;
}

export interface TipEntry {
  id: number;
  type: number;
  work_id: number;
  member_id: number;
  create_time: string;
  coin_num: string;
  shell_num: number;
  user_name: string;
  user_photo: string;
}

export interface MemberWallet {
  balanceCents: number;
  todayCents: number;
  withdrawnCents: number;
  coinLog: CoinEntry[];
  shellLog: ShellEntry[];
  withdrawals: WithdrawalEntry[];
}

export interface Ledger {
  /**
   * One counter numbers coin rows, shell rows and withdrawals alike, so take an id from here and
   * advance it for each new row.
   */
  nextId: number;
  wallets: Map<number, MemberWallet>;
  /** Tips by work, keyed "type:workId" (1 a post, 2 a member, 4 an album). */
  tips: Map<string, TipEntry[]>;
}

/**
 * Local time in fixed-width, zero-padded fields, so comparing two of these texts also compares
 * their times. The log sorting relies on that.
 */
export const nowText = (d = new Date()) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

const TIPPERS = [
  { id: 2, name: '小雨', photo: '/static/avatar/member2.png' },
  { id: 4, name: '阿梅', photo: '/static/avatar/member4.png' },
  { id: 5, name: '周周', photo: '/static/avatar/member5.png' },
  { id: 6, name: '苏晴', photo: '/static/avatar/member6.png' },
];

/** A lived-in history for the first member: two pages of coin log, earnings and withdrawals over months. */
function seedFirstMember(ledger: Ledger, wallet: MemberWallet): void {
  const day = (monthsBack: number, d: number, h: number) => {
    const t = new Date();
    // Going to the 1st before changing the month avoids overflow: on 31 March, one month back
    // would be 31 February, which rolls into March. The cap at 28 keeps the day valid in any
    // month.
    t.setDate(1);
    t.setMonth(t.getMonth() - monthsBack);
    t.setDate(Math.min(d, 28));
    t.setHours(h, 12 + d, 30, 0);
    return nowText(t);
  };
  const coin: CoinEntry[] = [];
  for (let i = 0; i < 40; i += 1) {
    // Twelve rows fall in each month, newest first: i = 13 is one month back, on day 27 - 2 = 25
    // at hour 9 + 3 = 12.
    const monthsBack = Math.floor(i / 12);
    const when = day(monthsBack, 27 - (i % 12) * 2, 9 + (i % 10));
    const id = ledger.nextId++;
    if (i % 3 === 0) {
      coin.push({
        id,
        member_id: '1',
        coin_num: '+60',
        type: 'recharge',
        work_id: 0,
        create_time: when,
        record: {
          id,
          type: 0,
          order_sn: `3106152500${String(900 + i)}`,
          pay_time: when,
          pay_channel: i % 2 ? 1 : 2,
          create_time: when,
        },
      });
    } else {
      const to = TIPPERS[i % TIPPERS.length];
      const kind = [1, 2, 4][i % 3];
      coin.push({
        id,
        member_id: '1',
        coin_num: '-10',
        type: 'appreciate',
        work_id: kind === 1 ? 1002 : kind === 4 ? 202 : 0,
        create_time: when,
        record: {
          id,
          type: kind,
          work_id: kind === 1 ? 1002 : kind === 4 ? 202 : 0,
          to_member_id: kind === 4 ? 3 : to.id,
          user_name: kind === 4 ? 'Kelvarin 互助小站' : to.name,
          create_time: when,
        },
      });
    }
  }
  wallet.coinLog = coin;
  const shells: ShellEntry[] = [];
  const tipsOnPost: TipEntry[] = [];
  for (let i = 0; i < 24; i += 1) {
    const when = day(Math.floor(i / 10), 26 - (i % 10) * 2, 10 + (i % 8));
    const from = TIPPERS[i % TIPPERS.length];
    // Shells are 80% of the coins paid, so 8, 40 and 80 shells stand for 10, 50 and 100 coins
    // below.
    const shellNum = [8, 40, 8, 80][i % 4];
    const id = ledger.nextId++;
    const tip: TipEntry = {
      id,
      type: 1,
      work_id: 1001,
      member_id: from.id,
      create_time: when,
      coin_num: String(shellNum === 8 ? 10 : shellNum === 40 ? 50 : 100),
      shell_num: shellNum,
      user_name: from.name,
      user_photo: from.photo,
    };
    tipsOnPost.push(tip);
    // The row shares the tip's id but holds a copy of it, so replacing a field on one leaves the
    // other as it was.
    shells.push({
      id,
      member_id: '1',
      shell_num: String(shellNum),
      balance: `+${yuan(shellNum * 10)}`,
      type: 'appreciate',
      work_id: 1001,
      create_time: when,
      record: { ...tip },
    });
  }
  // Needs no sorting, because the loop above already runs from the newest date to the oldest.
  ledger.tips.set('1:1001', tipsOnPost);
  const states: [number, string, string][] = [
    [4, '20.00', ''],
    [5, '8.00', '支付宝账户与实名信息不一致，请核对后重新申请'],
    [4, '15.50', ''],
    [1, '6.00', ''],
  ];
  // The first state lands one month back, the next two, and so on, which leaves the withdrawals
  // newest first.
  states.forEach(([status, price, remark], i) => {
    const when = day(i + 1, 12, 20);
    const id = ledger.nextId++;
    const w: WithdrawalEntry = {
      id,
      order_sn: `TX2026${String(id).padStart(8, '0')}`,
      third_order_sn: status === 4 ? `2088${String(id).padStart(12, '0')}` : '',
      status,
      remark,
      create_time: when,
      process_time: status === 1 ? '' : when,
      withdrawal_time: status === 4 ? when : '',
      withdrawal_price: price,
      member_id: 1,
      process_user_id: status === 1 ? '' : '9',
      process_reason: remark,
      type: 1,
      withdrawal_name: '林夏',
      withdrawal_alipay_userid: '2088000000000001',
      withdrawal_alipay_account: 'lin***@163.com',
    };
    wallet.withdrawals.push(w);
    // Just the rows with status 4 count as withdrawn: 20.00 + 15.50 gives 3550 cents. The opening
    // balance is not touched by the seeding.
    if (status === 4) wallet.withdrawnCents += centsOf(price) ?? 0;
    // A shell row is written whatever the status. It gets an id of its own, and the withdrawal's
    // id is found in the record.
    shells.push({
      id: ledger.nextId++,
      member_id: '1',
      shell_num: '0',
      balance: `-${price}`,
      type: 'withdrawal',
      work_id: 0,
      create_time: when,
      record: { ...w },
    });
  });
  // Tips and withdrawals were pushed in two separate runs, so they have to be merged by date.
  wallet.shellLog = shells.sort((a, b) => b.create_time.localeCompare(a.create_time));
  wallet.coinLog.sort((a, b) => b.create_time.localeCompare(a.create_time));
}

export const ledgerOf = (store: Store): Ledger =>
  store.table('wallet_ledger', () => {
    const ledger: Ledger = { nextId: 1, wallets: new Map(), tips: new Map() };
    // The table is not stored until this function returns, so walletOf here would start the
    // seeding again without end. The inner helper works on the ledger at hand instead.
    const first = walletOfIn(ledger, 1);
    seedFirstMember(ledger, first);
    return ledger;
  });

const START = fixture<{ wallet: { balance: string; today_balance: string } }>('wallet.json').wallet;

/**
 * Asking for an unknown member creates and stores the wallet. The fixture's amounts go to member
 * 1, with 0 if they can't be parsed.
 */
function walletOfIn(ledger: Ledger, memberId: number): MemberWallet {
  let w = ledger.wallets.get(memberId);
  if (!w) {
    w = {
      balanceCents: memberId === 1 ? (centsOf(START.balance) ?? 0) : 0,
      todayCents: memberId === 1 ? (centsOf(START.today_balance) ?? 0) : 0,
      withdrawnCents: 0,
      coinLog: [],
      shellLog: [],
      withdrawals: [],
    };
    ledger.wallets.set(memberId, w);
  }
  return w;
}

export const walletOf = (store: Store, memberId: number) => walletOfIn(ledgerOf(store), memberId);

/** One page of a newest-first list; `first` is the number of the first page (1, or 0 for the tip lists). */
export function pageOf<T>(rows: T[], pageNo: unknown, pageSize: unknown, first: 0 | 1) {
  // Missing, zero or unreadable sizes become 20; the rest is held between 1 and 100.
  const size = Math.min(Math.max(Number.parseInt(String(pageSize ?? ''), 10) || 20, 1), 100);
  const asked = Math.max(Number.parseInt(String(pageNo ?? ''), 10) || first, first);
  // With first = 0, page "2" of size 20 gives index 2, rows 40 to 59 and currPage 3, as the
  // reported page counts from 1 either way. A page past the end has empty content.
  const index = asked - first;
  return {
    currPage: index + 1,
    pageSize: size,
    totalPages: Math.ceil(rows.length / size),
    totalSize: rows.length,
    content: rows.slice(index * size, index * size + size),
  };
}

/** A reference nobody can guess, for the payment stand-ins' notices. */
export const secretReference = () => crypto.randomBytes(12).toString('hex');
