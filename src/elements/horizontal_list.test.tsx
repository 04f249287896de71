/*
 * Checks how many items a long sideways row mounts, first before it has painted and then once it
 * has settled.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { HorizontalList } from './horizontal_list';

const ids = Array.from({ length: 40 }, (_, i) => `餐點 ${i + 1}`);
const EXTENT = 200;

describe('HorizontalList', () => {
  it('mounts only the items on the screen until it has painted, then the two beyond its edge', async () => {
    render(<HorizontalList items={ids} keyOf={(id) => id} itemExtent={() => EXTENT} height={120} label="餐點" renderItem={(id) => <span>{id}</span>} />);
    const items = () => within(screen.getByRole('list', { name: '餐點' })).getAllByRole('listitem');
    // In a window 1024 px wide this is ceil(1024 / 200) = 6 items, and 8 after settling, well
    // short of the 40 given.
    const onScreen = Math.ceil(window.innerWidth / EXTENT);
    expect(items()).toHaveLength(onScreen);
    await waitFor(() => expect(items()).toHaveLength(onScreen + 2));
    expect(items().at(-1)).toHaveTextContent(`餐點 ${onScreen + 2}`);
  });
});
