import { columnWidthOf, widthClassOf } from './windowClass';

describe('the window width class', () => {
  it.each([
    [320, 'compact', 320],
    [412, 'compact', 412],
    [599.5, 'compact', 599.5],
    [600, 'medium', 600],
    [720, 'medium', 720],
    [839, 'medium', 720],
    [840, 'expanded', 720],
    [1280, 'expanded', 720],
  ])('%p wide is %s with a column %p wide', (width, widthClass, column) => {
    expect(widthClassOf(width)).toBe(widthClass);
    expect(columnWidthOf(width)).toBe(column);
  });
});
