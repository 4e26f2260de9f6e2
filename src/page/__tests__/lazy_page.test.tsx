import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, PAGE_LOAD_FAILED } from '../lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">你好 {name}</Text>;
}

test('a page whose code fails to load says so; a tap loads it again and shows it', async () => {
  const load = jest
    .fn<Promise<typeof Greeting>, []>()
    .mockRejectedValueOnce(new Error('chunk not fetched'))
    .mockResolvedValue(Greeting);
  const Page = lazyPage('greeting', load);
  render(<Page name="王" />);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  fireEvent.press(await screen.findByText(PAGE_LOAD_FAILED));
  expect((await screen.findByTestId('greeting')).props.children).toEqual(['你好 ', '王']);
  expect(load).toHaveBeenCalledTimes(2);
});

test('once loaded (or preloaded), the page shows at once and its code is fetched once', async () => {
  const load = jest.fn(async () => Greeting);
  const Page = lazyPage('greeting', load);
  await Promise.all([Page.preload(), Page.preload()]);
  render(<Page name="李" />);
  expect(screen.getByTestId('greeting')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
