import { fireEvent, screen, within } from '@testing-library/react-native';

// Test helpers for forms drawn with the shared form fields: choose, list and read dropdowns by
// the page's and the field's test ids.

/** Opens a dropdown by its test id and chooses the item with that text. */
export function choose(page: string, testID: string, item: string) {
  const scope = within(screen.getByTestId(page));
  fireEvent.press(scope.getByTestId(`${testID}-field`));
  fireEvent.press(within(scope.getByTestId(`${testID}-list`)).getByLabelText(item, { exact: true }));
}

/** The items a dropdown offers, read by opening and closing it. */
export function itemsOf(page: string, testID: string): string[] {
  const scope = within(screen.getByTestId(page));
  fireEvent.press(scope.getByTestId(`${testID}-field`));
  const list = scope.getByTestId(`${testID}-list`);
  const items = within(list)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
  fireEvent.press(scope.getByTestId(`${testID}-outside`));
  return items;
}

/** The text a dropdown shows as its value (the last of its texts, below the label). */
export function valueOf(page: string, testID: string): string {
  const field = within(screen.getByTestId(page)).getByTestId(`${testID}-field`);
  const texts = within(field).getAllByText(/.*/, { includeHiddenElements: true });
  return String(texts[texts.length - 1].props.children);
}

/** Queries inside one page of the stack (pages below stay mounted). */
export const onPage = (page: string) => within(screen.getByTestId(page));

