import { render, screen } from '@testing-library/react-native';

import { Loader } from './Loader';

describe('Loader', () => {
  it('draws nothing and takes no space when not visible', () => {
    const { toJSON } = render(<Loader visible={false} />);
    expect(toJSON()).toBeNull();
  });

  it('shows the ring, announced as loading, when visible', () => {
    render(<Loader visible />);
    const loader = screen.getByRole('progressbar', { name: 'Carregando' });
    expect(loader).toBeTruthy();
  });
});
