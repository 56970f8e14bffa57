import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { svas } from '@/view_models/sva_view_model';
import { analytics } from '@/platform/analytics';
import { browserTesting } from '@test/platform/browser';
import { pushScreen } from '@/services/navigation_service';
import { BlogViewModel } from '@/view_models/blog_view_model';
import { fakeScreen } from '@test/fake_screen';
import { demo, signInAs } from '@test/test_session';

import { resetSandbox, setFault, connectSandbox as connectSandbox } from '@test/sandbox';
import { BlogPostCardWidget } from './BlogPostCardWidget';
import { BlogPostCarouselWidget } from './BlogPostCarouselWidget';
import { CARD_INSET } from './CarouselCardWidget';
import { CarouselWidget } from './CarouselWidget';
import { HomeCarouselWidget } from './HomeCarouselWidget';
import { setAppConfigForTesting } from '@test/test_config';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const constraints = { maxWidth: 400, maxHeight: 600 };

/** The width of the page holding a card, as the pager lays it out. */
function pageWidthOf(cardTestID: string): number | undefined {
  for (let node = screen.getByTestId(cardTestID).parent; node; node = node.parent) {
    const width = (StyleSheet.flatten(node.props.style) as { width?: unknown } | undefined)?.width;
    if (typeof width === 'number') return width;
  }
  return undefined;
}

/** The pager's own width is what the tabs leave of the column, narrower than the column's constraints. */
const layOut = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } });

// A tab (an indicator that chooses its page) is "selected"; an inert indicator is the "current" one.
// Pressable hands "aria-selected" to its view as accessibility state; a plain view keeps the prop.
const selected = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return (props['aria-selected'] ?? props['aria-current'] ?? props.accessibilityState?.selected) === true;
};

beforeEach(() => {
  browserTesting.reset();
  jest.mocked(pushScreen).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeCarouselWidget', () => {
  beforeEach(() => jest.useFakeTimers());

  it('turns to the second banner after one second, then back and forth every five', () => {
    render(<HomeCarouselWidget />, { wrapper: fakeScreen().Screen });
    const shownAt = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return selected('home-carousel-indicator-1') ? 1 : 0;
    };
    expect(selected('home-carousel-indicator-0')).toBe(true);
    expect(shownAt(999)).toBe(0);
    expect(shownAt(1)).toBe(1); // 1 s
    expect(shownAt(4999)).toBe(1);
    expect(shownAt(1)).toBe(0); // 6 s
    expect(shownAt(5000)).toBe(1); // 11 s
  });

  it('leaves no timer behind once removed', () => {
    const { unmount } = render(<HomeCarouselWidget />, { wrapper: fakeScreen().Screen });
    act(() => jest.advanceTimersByTime(1500));
    unmount();
    // Whatever animation was under way ends; a live interval would stay counted.
    act(() => jest.advanceTimersByTime(2000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['"Pausar" until "Continuar"', 'pause'],
    ['a banner holding the focus', 'focus'],
    ['the pointer over a banner', 'hover'],
  ] as const)('stands still under %s, and turns again after', (_, how) => {
    render(<HomeCarouselWidget />, { wrapper: fakeScreen().Screen });
    const banner = screen.getByTestId('home-banner-0');
    if (how === 'pause') fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    else fireEvent(banner, how === 'focus' ? 'focus' : 'hoverIn');
    act(() => jest.advanceTimersByTime(12_000));
    expect(selected('home-carousel-indicator-0')).toBe(true);

    if (how === 'pause') fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    else fireEvent(banner, how === 'focus' ? 'blur' : 'hoverOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(selected('home-carousel-indicator-1')).toBe(true);
  });

  it('keeps the banner out of sight out of the Tab order, and names each banner by what it does', () => {
    render(<HomeCarouselWidget />, { wrapper: fakeScreen().Screen });
    const focusable = () => [0, 1].map((i) => screen.getByTestId(`home-banner-${i}`, { includeHiddenElements: true }).props.tabIndex);
    expect(focusable()).toEqual([0, -1]);
    // The promotional page is an address outside the app; the recommendation a screen of it.
    expect(screen.getByRole('link', { name: 'Conheça a nova fatura' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(focusable()).toEqual([-1, 0]);
    expect(screen.getByRole('button', { name: 'Indicação Premiada' })).toBeOnTheScreen();
  });

  it('opens the promotional page from the first banner and the recommendation from the second', () => {
    render(<HomeCarouselWidget />, { wrapper: fakeScreen().Screen });
    fireEvent.press(screen.getByTestId('home-banner-0'));
    expect(browserTesting.opened()).toEqual([expect.stringMatching(/\/pages\/promotion$/)]);

    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('home-banner-1'));
    expect(pushScreen).toHaveBeenCalledWith('RecommendationFormView');
  });
});

describe('CarouselWidget', () => {
  // The indicators animate on fake time, so nothing updates after a test has ended.
  beforeEach(() => jest.useFakeTimers());

  it.each([
    [0, 'globoplay'],
    [3, 'docway'],
    [9, 'revistas já'],
  ])('indicator %i selects its service and logs "nimbro_sva" with "%s"', (index, name) => {
    const log = jest.spyOn(analytics, 'logEvent').mockResolvedValue();
    render(<CarouselWidget svas={svas} constraints={constraints} />);
    fireEvent.press(screen.getByTestId(`sva-indicator-${index}`));
    act(() => jest.runAllTimers());

    expect(selected(`sva-indicator-${index}`)).toBe(true);
    expect(svas.filter((s) => selected(`sva-indicator-${s.index}`))).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('nimbro_sva', { sva: name });
  });

  it('shows twelve cards and opens the services page from any of them', () => {
    render(<CarouselWidget svas={svas} constraints={constraints} />);
    expect(screen.getAllByTestId(/^sva-card-/)).toHaveLength(12);
    fireEvent.press(screen.getByTestId('sva-card-3'));
    expect(screen.getByText('Docway')).toBeOnTheScreen();
    expect(browserTesting.opened()).toEqual([svas[3]!.link]);
  });

  it('sizes its pages from the width it is laid out in, so the next card peeks in', () => {
    render(<CarouselWidget svas={svas} constraints={constraints} />);
    layOut('sva-carousel', 368);
    expect(pageWidthOf('sva-card-0')).toBe(368 - CARD_INSET);
  });
});

describe('BlogPostCarouselWidget', () => {
  beforeEach(async () => {
    await resetSandbox();
    await signInAs('ana', demo.ana.contractId);
  });

  it('shows the loader, then one card and one indicator per post, the first highlighted', async () => {
    render(<BlogPostCarouselWidget constraints={constraints} />);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(await screen.findAllByTestId(/^blog-card-/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^blog-indicator-/)).toHaveLength(3);
    expect(selected('blog-indicator-0')).toBe(true);

    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('blog-indicator-2'));
    act(() => jest.runAllTimers());
    expect(selected('blog-indicator-2')).toBe(true);
    expect(selected('blog-indicator-0')).toBe(false);
  });

  it('shows no card, no indicator and no message when the request fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await setFault('GET', '/lumerra/posts', { status: 500, body: { statusCode: 500, message: 'Erro' } });
    render(<BlogPostCarouselWidget constraints={constraints} />);
    await screen.findByTestId('blog-carousel');
    expect(screen.queryByTestId(/^blog-card-/)).toBeNull();
    expect(screen.queryByTestId(/^blog-indicator-/)).toBeNull();
    expect(screen.queryByText(/erro|falha|ops/i)).toBeNull();
  });

  it('sizes its pages from the width it is laid out in', async () => {
    render(<BlogPostCarouselWidget constraints={constraints} />);
    await screen.findAllByTestId(/^blog-card-/);
    layOut('blog-carousel', 368);
    expect(pageWidthOf('blog-card-0')).toBe(368 - CARD_INSET);
  });

  it('reads the posts again each time its screen is shown again, not when it is redrawn', async () => {
    const read = jest.spyOn(BlogViewModel, 'getBlogPosts');
    const { Screen, emit } = fakeScreen();
    const ui = (c: typeof constraints) => (
      <Screen>
        <BlogPostCarouselWidget constraints={c} />
      </Screen>
    );
    const { rerender } = render(ui(constraints));
    await screen.findAllByTestId(/^blog-card-/);
    rerender(ui({ ...constraints, maxHeight: 500 }));
    expect(read).toHaveBeenCalledTimes(1);

    act(() => {
      emit('blur');
      emit('focus');
    });
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    // The posts already shown stay while the second reading runs.
    expect(screen.getAllByTestId(/^blog-card-/)).toHaveLength(3);
    await act(async () => void (await read.mock.results[1]!.value));
    expect(screen.getAllByTestId(/^blog-card-/)).toHaveLength(3);
  });
});

describe('BlogPostCardWidget', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it.each([
    ['https://blog.nimbro.com.br/post/1', true],
    ['http://127.0.0.1:4010/pages/blog/2', true],
    ['javascript:alert(1)', false],
    ['mailto:blog@nimbro.com.br', false],
    ['tel:08000001234', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['blog.nimbro.com.br/sem-esquema', false],
  ])('a post linking to %s is opened: %s', (link, opened) => {
    const post = new BlogViewModel({ title: 'Post', description: 'Texto', link, imageMobile: 'https://x/1.png' }, 0);
    render(<BlogPostCardWidget post={post} />);
    fireEvent.press(screen.getByTestId('blog-card-0'));
    expect(browserTesting.opened()).toEqual(opened ? [link] : []);
  });
});

afterAll(() => setAppConfigForTesting(undefined));
