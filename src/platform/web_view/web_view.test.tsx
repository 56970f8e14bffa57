import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebView } from '@/platform/web_view';

describe('WebView', () => {
  it('embeds a web page and reports 0 % until it has loaded, then 100 %', () => {
    const progress: number[] = [];
    const page = 'https://pagamentos.example.com/embed/change-payment?embedTxId=123.456.789-09';
    render(<WebView uri={page} onProgress={(p) => progress.push(p)} testID="page" />);

    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(page);
    expect(progress).toEqual([0]);
    fireEvent(frame, 'load');
    expect(progress).toEqual([0, 100]);
  });

  it.each(['javascript:alert(1)', 'file:///data/user/0/app/files/x.html', 'data:text/html,oi'])(
    'refuses %s and says so',
    (uri) => {
      const progress: number[] = [];
      render(<WebView uri={uri} onProgress={(p) => progress.push(p)} />);
      expect(screen.getByText('Não foi possível abrir esta página.')).toBeTruthy();
      expect(progress).toEqual([]);
    },
  );
});
