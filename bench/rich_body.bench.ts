// Times the rich-text renderer on long bodies; exits non-zero when one takes longer than its bound.
// Run: npx tsx bench/rich_body.bench.ts
import { buildRichSpans } from '@/core/component/textarea/rich_spans';

const MB = 1024 * 1024;
const paragraph = '今天和大家分享一下育儿心得，孩子晚上总是哭闹怎么办？Try a warm bath first. 😊👍🏽\n';

const cases: { name: string; body: string; boundMs: number }[] = [
  {
    name: '1 MB plain body, all shown',
    body: paragraph.repeat(Math.ceil(MB / paragraph.length)),
    boundMs: 3000,
  },
  { name: '1 MB of one run without a line break', body: '加油'.repeat(MB / 2), boundMs: 3000 },
];

let failed = false;
for (const { name, body, boundMs } of cases) {
  const started = performance.now();
  const spans = buildRichSpans(body, { showAllText: true, openUrl: () => undefined });
  const ms = Math.round(performance.now() - started);
  const ok = ms <= boundMs && spans.length > 0;
  failed ||= !ok;
  console.log(`${ok ? 'ok  ' : 'SLOW'} ${name}: ${ms} ms (bound ${boundMs} ms)`);
}
process.exit(failed ? 1 : 0);
