/*
 * Tests lazyPage through a rendered page whose loader the test controls. The cases cover a load
 * that finishes late, one that fails once, and one that is done before the page is mounted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyPage } from './lazy_page.tsx';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('a lazily loaded page', () => {
  it('shows the loading frame at once, then the page with its props', async () => {
    // The loader's promise hands its resolver out here, so the test decides when the code arrives
    // and can look at the loading frame first.
    let resolve!: (module: { Greeting: typeof Greeting }) => void;
    const Page = lazyPage(() => new Promise<{ Greeting: typeof Greeting }>((r) => (resolve = r)), 'Greeting');
    render(<Page name="Ava" />);
    expect(screen.getByTestId('page.loading')).toBeInTheDocument();
    await act(async () => resolve({ Greeting }));
    expect(screen.getByText('Hello Ava')).toBeInTheDocument();
    expect(screen.queryByTestId('page.loading')).toBeNull();
  });

  it('shows a retry when the fetch fails, and fetches again on retry', async () => {
    // The first call rejects and later ones resolve, so the count of two below shows that the
    // retry ran the loader again.
    const loader = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ Greeting });
    const Page = lazyPage(loader as () => Promise<{ Greeting: typeof Greeting }>, 'Greeting');
    render(<Page name="Ava" />);
    expect(await screen.findByText('This page could not be loaded. Check your connection and try again.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('page.load_retry'));
    expect(await screen.findByText('Hello Ava')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('shows a preloaded page without a loading frame', async () => {
    const Page = lazyPage(async () => ({ Greeting }), 'Greeting');
    // Once this settles, the first render already has the component, so getByText needs no
    // waiting.
    await Page.preload();
    render(<Page name="Ava" />);
    expect(screen.getByText('Hello Ava')).toBeInTheDocument();
  });
});
