// A widget of a chunk of its own (in a browser: the shared widgets, React
// Native's spinner). A page whose loader loaded the chunk beside its own code
// draws the widget in its first frame; drawn before the chunk arrived it draws
// nothing, then the widget; a load that failed is asked for again by the next
// one drawn.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunkPart, heldChunk } from '../chunk_part';
import { TQCrashCollect } from '../tq_crash_collect';

function Label({ text }: { text: string }) {
  return <Text>{text}</Text>;
}
type Kit = { Label: typeof Label };

function partOf(load: () => Promise<Kit>) {
  const chunk = heldChunk(load);
  return { chunk, Part: chunkPart(chunk, (kit: Kit) => kit.Label, 'Label') };
}

test('a chunk loaded before the first draw is drawn in that frame', async () => {
  const { chunk, Part } = partOf(() => Promise.resolve({ Label }));
  await chunk();
  render(<Part text="努力加载中" />);
  expect(screen.getByText('努力加载中')).toBeTruthy();
});

test('drawn before its chunk arrived, it draws nothing until the chunk is there', async () => {
  let arrive: (kit: Kit) => void = () => undefined;
  const { Part } = partOf(() => new Promise<Kit>((resolve) => (arrive = resolve)));
  render(<Part text="努力加载中" />);
  expect(screen.queryByText('努力加载中')).toBeNull();
  await act(async () => arrive({ Label }));
  expect(screen.getByText('努力加载中')).toBeTruthy();
});

test('a chunk that failed to load is asked for again by the next one drawn', async () => {
  jest.spyOn(TQCrashCollect, 'reportZoneError').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<Kit>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue({ Label });
  const { Part } = partOf(load);
  const first = render(<Part text="努力加载中" />);
  await act(async () => undefined);
  expect(screen.queryByText('努力加载中')).toBeNull();
  first.unmount();

  render(<Part text="努力加载中" />);
  expect(await screen.findByText('努力加载中')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
