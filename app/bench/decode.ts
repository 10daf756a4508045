// Decoding against its floor: reading a response body into records (JSON.parse
// plus validation and renaming) beside JSON.parse of the same body alone,
// each timed alike, in alternate rounds.
// Run from the repository root: npx tsx app/bench/decode.ts

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { signInJson } from '../test/fixtures/sign_in';
import { listFromOwnJson, NoticeModel, StudentLoginModel } from '../src/models';

const ROUNDS = 15;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function noticeList(rows: number): string {
  const list = [];
  for (let i = 0; i < rows; i++) {
    list.push({
      notice_id: String(1000 + i),
      school_id: '7',
      notice_title: `Parent-teacher meeting for grade ${(i % 10) + 1}`,
      notice_description: 'All parents are requested to attend the meeting in the main hall. '.repeat(3),
      publish_date: '2024-03-05',
      is_approved: i % 7 === 0 ? null : '1',
      created_at: '2024-03-01 09:30:00',
      updated_at: '2024-03-02 14:05:12',
      url: `https://school.example/notice/${1000 + i}`,
    });
  }
  return JSON.stringify(list);
}

interface Case {
  name: string;
  /** The most that decoding may take, in multiples of JSON.parse; none for a figure shown only for reference. */
  goal?: number;
  body: string;
  /** Repetitions per round, so that one round lasts long enough to time. */
  repeat: number;
  /**
   * Each round starts from a collected heap and reads the body once, as a
   * screen does when it opens its list. Read back to back instead, each
   * 4 MB body also pays for the collection of the ones before it, whose
   * timing swings the ratio from run to run by more than the decoding costs.
   */
  settled?: boolean;
  decode(json: unknown): unknown;
}

const list = noticeList(10_000);
const decodeList = (j: unknown) => listFromOwnJson(NoticeModel, j);
const cases: Case[] = [
  { name: 'notice list, 10,000 rows', goal: 1.2, body: list, repeat: 1, settled: true, decode: decodeList },
  { name: 'notice list, 10,000 rows, 5 back to back', body: list, repeat: 5, decode: decodeList },
  { name: 'sign-in answer', goal: 1.5, body: JSON.stringify(signInJson), repeat: 20_000, decode: (j) => StudentLoginModel.fromJson(j) },
];

// Keeps every result reachable so that no round can be optimised away.
export let sink: unknown;

function time(c: Case, withRecords: boolean): number {
  if (c.settled) {
    sink = null;
    collect();
  }
  const start = performance.now();
  for (let i = 0; i < c.repeat; i++) {
    const json: unknown = JSON.parse(c.body);
    sink = withRecords ? c.decode(json) : json;
  }
  return (performance.now() - start) / c.repeat;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let failed = false;
for (const c of cases) {
  for (let i = 0; i < 3; i++) {
    time(c, false);
    time(c, true);
  }
  const parse: number[] = [];
  const decode: number[] = [];
  // Alternate the two so that drift in machine load hits both alike.
  for (let i = 0; i < (c.settled ? 3 * ROUNDS : ROUNDS); i++) {
    parse.push(time(c, false));
    decode.push(time(c, true));
  }
  const p = median(parse);
  const d = median(decode);
  const ratio = d / p;
  const within = c.goal === undefined || ratio <= c.goal;
  if (!within) failed = true;
  const verdict = c.goal === undefined ? '(for reference)' : `(goal <= ${c.goal.toFixed(2)}) ${within ? 'within' : 'OVER'}`;
  console.log(`decoding ${c.name}: JSON.parse ${p.toFixed(3)} ms, with records ${d.toFixed(3)} ms, ratio ${ratio.toFixed(2)} ${verdict}`);
}
if (failed) process.exitCode = 1;
