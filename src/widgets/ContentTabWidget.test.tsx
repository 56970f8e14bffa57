import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';

import { ContentTabWidget } from './ContentTabWidget';

const background = (label: string) => StyleSheet.flatten(screen.getByRole('tab', { name: label }).props.style).backgroundColor;

describe('ContentTabWidget', () => {
  it('marks the tab last tapped and draws the pages in the width laid out for them, on the frame after its first', async () => {
    render(
      <ContentTabWidget
        constraints={{ maxWidth: 360, maxHeight: 400 }}
        servicesPage={({ maxWidth, maxHeight }) => <Text>{`serviços em ${maxWidth}×${maxHeight}`}</Text>}
        contentPage={<Text>posts</Text>}
      />,
    );
    fireEvent(screen.getByTestId('content-pages'), 'layout', { nativeEvent: { layout: { width: 328, height: 300, x: 0, y: 0 } } });
    // Below the fold: the pages (and what they ask for) wait for the block's first frame.
    expect(screen.queryByText('posts')).toBeNull();
    expect(await screen.findByText('serviços em 328×400')).toBeOnTheScreen();
    expect(screen.getByText('posts')).toBeOnTheScreen();
    expect(background('Serviços Digitais')).toBe(withOpacity(NimbroColor.primary, 0.05));
    expect(background('+Conteúdo')).toBeUndefined();

    fireEvent.press(screen.getByRole('tab', { name: '+Conteúdo' }));
    expect(background('+Conteúdo')).toBe(withOpacity(NimbroColor.primary, 0.05));
    expect(background('Serviços Digitais')).toBeUndefined();
    for (const label of ['Serviços Digitais', '+Conteúdo']) {
      expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(NimbroColor.primary);
    }
  });

  it('draws no page before the pager has its width: drawn in the area\'s, the pages would wrap anew and move under a tap', async () => {
    render(<ContentTabWidget constraints={{ maxWidth: 360, maxHeight: 400 }} servicesPage={<Text>serviços</Text>} contentPage={<Text>posts</Text>} />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('serviços')).toBeNull();
    expect(screen.queryByText('posts')).toBeNull();
  });

  it('follows a swipe to the other page', () => {
    render(<ContentTabWidget constraints={{ maxWidth: 300, maxHeight: 400 }} servicesPage={null} contentPage={null} />);
    const pages = screen.getByTestId('content-pages');
    fireEvent(pages, 'layout', { nativeEvent: { layout: { width: 300, height: 300, x: 0, y: 0 } } });
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    expect(screen.getByRole('tab', { name: '+Conteúdo' })).toBeSelected();
  });

  it('keeps the tapped tab marked while its page slides in, and follows a swipe that takes over', () => {
    render(<ContentTabWidget constraints={{ maxWidth: 400, maxHeight: 400 }} servicesPage={null} contentPage={null} />);
    const pages = screen.getByTestId('content-pages');
    const scrollTo = (x: number) => fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
    fireEvent(pages, 'layout', { nativeEvent: { layout: { width: 400, height: 300, x: 0, y: 0 } } });

    fireEvent.press(screen.getByRole('tab', { name: '+Conteúdo' }));
    // The slide's first half still shows mostly the first page.
    for (const x of [40, 120, 190]) {
      scrollTo(x);
      expect(screen.getByRole('tab', { name: '+Conteúdo' })).toBeSelected();
    }
    scrollTo(400);

    // The user's own swipe back is followed from its first movement.
    fireEvent(pages, 'touchStart');
    scrollTo(300);
    expect(screen.getByRole('tab', { name: '+Conteúdo' })).toBeSelected();
    scrollTo(100);
    expect(screen.getByRole('tab', { name: 'Serviços Digitais' })).toBeSelected();
  });

  it('a tap on the tab already shown does not stop the pages from following the next swipe', () => {
    render(<ContentTabWidget constraints={{ maxWidth: 400, maxHeight: 400 }} servicesPage={null} contentPage={null} />);
    const pages = screen.getByTestId('content-pages');
    fireEvent(pages, 'layout', { nativeEvent: { layout: { width: 400, height: 300, x: 0, y: 0 } } });
    fireEvent.press(screen.getByRole('tab', { name: 'Serviços Digitais' }));
    // A trackpad scroll on the web starts no touch.
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    expect(screen.getByRole('tab', { name: '+Conteúdo' })).toBeSelected();
  });

  it('follows a trackpad scroll that turns a tap\'s slide back', () => {
    render(<ContentTabWidget constraints={{ maxWidth: 400, maxHeight: 400 }} servicesPage={null} contentPage={null} />);
    const pages = screen.getByTestId('content-pages');
    const scrollTo = (x: number) => fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
    fireEvent(pages, 'layout', { nativeEvent: { layout: { width: 400, height: 300, x: 0, y: 0 } } });
    fireEvent.press(screen.getByRole('tab', { name: '+Conteúdo' }));
    scrollTo(150);
    scrollTo(60);
    scrollTo(0);
    expect(screen.getByRole('tab', { name: 'Serviços Digitais' })).toBeSelected();
  });
});
