import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Switch } from './Switch';

function Controlled({ onChange }: { onChange: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <Switch
      label="3D buildings"
      value={value}
      testID="toggle"
      onValueChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

describe('Switch', () => {
  it('toggles by click, Enter and Space, and reports its state as a switch', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    const control = screen.getByRole('switch', { name: '3D buildings' });
    expect(control).toHaveAttribute('aria-checked', 'false');
    await user.click(control);
    expect(control).toHaveAttribute('aria-checked', 'true');
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('does nothing while disabled', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Switch label="ADR" value={false} disabled onValueChange={onChange} />);
    await user.click(screen.getByRole('switch', { name: 'ADR' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
