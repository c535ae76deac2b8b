/*
 * Renders one Arabic text and finds it again by its content.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

test('renders', () => {
  render(<Text>مرحبا</Text>);
  expect(screen.getByText('مرحبا')).toBeTruthy();
});
