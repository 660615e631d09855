import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmFaces } from './verdictFaces';

let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('section');
  host.append(document.createElement('p'));
  document.body.append(host);
});
afterEach(() => {
  host.remove();
  vi.restoreAllMocks();
});

const usePen = (pen: unknown) =>
  vi
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(() => pen as CanvasRenderingContext2D);

describe('warmFaces', () => {
  it('measures the texts in a font of the settled parts and leaves the host as it was', () => {
    const before = host.innerHTML;
    const pen = { font: '', measureText: vi.fn() };
    usePen(pen);
    warmFaces(host, ['صح', '✓']);
    expect(pen.measureText).toHaveBeenCalledWith('صح ✓');
    expect(host.innerHTML).toBe(before);
  });

  it.each([
    [
      'measuring fails',
      {
        font: '',
        measureText: () => {
          throw new Error('no fonts');
        },
      },
    ],
    ['there is no canvas', null],
  ])('leaves the host as it was, without a fault, when %s', (_, pen) => {
    const before = host.innerHTML;
    usePen(pen);
    expect(() => warmFaces(host, ['صح'])).not.toThrow();
    expect(host.innerHTML).toBe(before);
  });
});
