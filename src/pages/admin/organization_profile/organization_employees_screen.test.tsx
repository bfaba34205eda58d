/*
 * Renders single employee cards with the real `personaColor` and checks their title chip, colour,
 * role badges and the placeholders for a missing name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { personaColor } from './admin_records.ts';
import { EmployeeCard } from './organization_employees_screen.tsx';

describe('employee card', () => {
  // Each row gives the employee, the chip text, its colour and the badges in order. The third
  // shows two limits: "Shift Manager" does not get the colour of "Manager", and an `is_admin` of
  // "1" as a string yields no badge.
  it.each([
    [{ employee_title: 'Manager', is_admin: 1, is_manager: 1 }, 'MANAGER', '#FF9800', ['Admin', 'Manager']],
    [{ employee_title: 'ADMINISTRATOR', is_manager: true }, 'ADMINISTRATOR', '#9C27B0', []],
    [{ employee_title: 'Shift Manager', is_manager: 1, is_admin: '1' }, 'SHIFT MANAGER', '#0B72C7', ['Manager']],
    [{}, 'NO TITLE', '#0B72C7', []],
  ])('%j: chip %s in %s, badges %j', (employee, chip, color, badges) => {
    render(<EmployeeCard employee={{ employee_first_name: 'Ava', ...employee }} colorOf={personaColor} />);
    expect(screen.getByTestId('employee.title')).toHaveTextContent(chip);
    expect(screen.getByTestId('employee.title')).toHaveAttribute('data-color', color);
    expect(screen.queryAllByTestId('employee.badge').map((b) => b.textContent)).toEqual(badges);
  });

  it('an employee without names is unnamed with a "?"', () => {
    render(<EmployeeCard employee={{ employee_email: 'x@y.example' }} colorOf={personaColor} />);
    expect(screen.getByTestId('employee.name')).toHaveTextContent('Unnamed Employee');
    expect(screen.getByTestId('employee.avatar')).toHaveTextContent('?');
  });
});
