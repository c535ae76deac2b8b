/*
 * Renders the card once for an active product with a category and once for an inactive one
 * without, then looks it up by its full accessible name. This fixes the order of the parts and the
 * wording of the state.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CatalogItem } from '../../../core/models/CatalogItem';
import { theme } from '../../../core/theme';
import { CatalogCard } from './CatalogCard';

const noop = () => undefined;

// The second row has no category, so its name must close up without an empty part between commas.
test.each([
  [{ is_active: 1, category: 'ألبان' }, 'لبنة، ألبان، 2.50 د.أ / كيلو، نشط', false],
  [{ is_active: 0 }, 'لبنة، 2.50 د.أ / كيلو، معطّل', true],
])('a product card is named with what it shows and its state (%j)', (fields, name, marked) => {
  const item = CatalogItem.fromJson({
    id: 3,
    name: 'لبنة',
    unit_price: 2.5,
    unit: 'kg',
    ...fields,
  });
  render(
    <PaperProvider theme={theme}>
      <CatalogCard item={item} onOpen={noop} onToggle={noop} onEdit={noop} onDelete={noop} />
    </PaperProvider>,
  );
  expect(screen.getByRole('button', { name })).toBeTruthy();
  // An inactive product says so in words on its card, not only through its switch.
  expect(screen.queryByText('معطّل') !== null).toBe(marked);
});
