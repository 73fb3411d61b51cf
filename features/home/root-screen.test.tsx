/*
 * Renders the screen without providers; the lookup fails unless exactly one header exists.
 */
import { render, screen } from '@testing-library/react-native';

import RootScreen from './root-screen';

it('shows the product name as the root heading', () => {
  render(<RootScreen />);
  expect(screen.getByRole('header')).toHaveTextContent('Velmora');
});
