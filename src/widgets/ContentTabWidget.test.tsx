import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';

import { ContentTabWidget } from './ContentTabWidget';

const background = (label: string) => StyleSheet.flatten(screen.getByRole('tab', { name: label }).props.style).backgroundColor;

describe('ContentTabWidget', () => {
  it('marks the tab last tapped and hands its constraints to the pages', () => {
    render(
      <ContentTabWidget
        constraints={{ maxWidth: 360, maxHeight: 400 }}
        servicesPage={({ maxWidth }) => <Text>{`serviços em ${maxWidth}`}</Text>}
        contentPage={<Text>posts</Text>}
      />,
    );
    expect(screen.getByText('serviços em 360')).toBeOnTheScreen();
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

  it('follows a swipe to the other page', () => {
    render(<ContentTabWidget constraints={{ maxWidth: 300, maxHeight: 400 }} servicesPage={null} contentPage={null} />);
    const pages = screen.getByTestId('content-pages');
    fireEvent(pages, 'layout', { nativeEvent: { layout: { width: 300, height: 300, x: 0, y: 0 } } });
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    expect(screen.getByRole('tab', { name: '+Conteúdo' })).toBeSelected();
  });
});
