/*
 * Checks that the lazy HTML block throws to the nearest error boundary when its code cannot be
 * imported, and leaves no markup behind.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyHtmlView } from './lazy_html_view';

// An error in the factory makes the dynamic import reject, much as a failed fetch would.
vi.mock('../../platform/html_view', () => {
  throw new Error('the file did not come');
});

/**
 * A class, because React offers no hook for catching render errors.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>the page failed</p> : this.props.children;
  }
}

describe('LazyHtmlView', () => {
  it("fails its page when the sanitiser's code cannot be had, never showing the markup unsanitised", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <Boundary>
        <LazyHtmlView html="<b>giảm giá</b><script>window.ran = 1</script>" />
      </Boundary>,
    );
    // The import rejects asynchronously, so the text has to be waited for.
    expect(await screen.findByText('the page failed')).toBeTruthy();
    expect(container.querySelector('b, script')).toBeNull();
  });
});
