import { createReportQueue, type ReportStorage } from '../report_queue';

/** A device store that keeps what was last written, as JSON, like the app's key-value store. */
function deviceStore(initial: string[] = []): ReportStorage & { written: string[] | null } {
  let text = JSON.stringify(initial);
  return {
    written: null,
    async load() {
      return JSON.parse(text);
    },
    async save(reports) {
      text = JSON.stringify(reports);
      this.written = reports;
    },
  };
}

test('nothing is sent before the client is ready; then each report once, in order', async () => {
  const sent: string[] = [];
  const queue = createReportQueue((stack) => sent.push(stack) > 0, deviceStore());
  await queue.add('a');
  await queue.add('b');
  expect(sent).toEqual([]);
  // Two callers making it ready at once (init and coming online) still send each report once.
  await Promise.all([queue.setReady(true), queue.setReady(true)]);
  await queue.add('c');
  expect(sent).toEqual(['a', 'b', 'c']);
  expect(await queue.pending()).toEqual([]);
});

test('bounded: the oldest reports give way, and what waits survives a restart', async () => {
  const storage = deviceStore();
  const first = createReportQueue(() => true, storage, 3);
  for (const stack of ['1', '2', '3', '4', '5']) await first.add(stack);
  expect(storage.written).toEqual(['3', '4', '5']);
  const sent: string[] = [];
  const afterRestart = createReportQueue((stack) => sent.push(stack) > 0, storage, 3);
  await afterRestart.setReady(true);
  expect(sent).toEqual(['3', '4', '5']);
  expect(storage.written).toEqual([]);
});

test('a report the client refuses or throws on stays for the next time it is ready', async () => {
  const answers: (boolean | Error)[] = [false, new Error('sdk'), true];
  const sent: string[] = [];
  const queue = createReportQueue(
    (stack) => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      if (answer) sent.push(stack);
      return answer ?? true;
    },
    deviceStore(['kept']),
  );
  await queue.setReady(true);
  expect(await queue.pending()).toEqual(['kept']);
  await queue.setReady(true);
  await queue.setReady(true);
  expect(sent).toEqual(['kept']);
});

test('an unreadable store starts empty and still keeps new reports', async () => {
  const storage = deviceStore();
  storage.load = async () => {
    throw new Error('storage unavailable');
  };
  const queue = createReportQueue(() => true, storage);
  await queue.add('new');
  expect(await queue.pending()).toEqual(['new']);
});

test('a report that gives way while the client is taking it costs no other report', async () => {
  // The client holds on to the first report until released.
  const sent: string[] = [];
  let release: () => void = () => undefined;
  const queue = createReportQueue(
    (stack) =>
      new Promise<boolean>((resolve) => {
        release = () => {
          release = () => undefined;
          sent.push(stack);
          resolve(true);
        };
      }),
    deviceStore(['a', 'b']),
    2,
  );
  const flushing = queue.setReady(true);
  await new Promise((resolve) => setTimeout(resolve, 0));
  // 'a' is with the client; 'c' arrives and the full queue lets 'a' give way.
  const adding = queue.add('c');
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let turn = 0; turn < 5; turn++) {
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await Promise.all([flushing, adding]);
  expect(sent).toEqual(['a', 'b', 'c']);
  expect(await queue.pending()).toEqual([]);
});
