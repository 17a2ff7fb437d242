import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/test/renderScreen';

import { sampleProfile } from './profile';
import { ProfilePage } from './ProfilePage';

const row = (label: string) => within(screen.getByTestId(`detail-${label}`));

function showProfile() {
  renderScreen(<ProfilePage initial={sampleProfile(new Date(Date.UTC(2025, 3, 16, 9)), 'avatar.png')} />);
}

describe('ProfilePage', () => {
  it('shows the sample record in the view', () => {
    showProfile();
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(row('Total Fees').getByText('₹12000')).toBeOnTheScreen();
    expect(row('Gender').getByText('Male')).toBeOnTheScreen();
    expect(row('Username').getByText('@arveldostin')).toBeOnTheScreen();
    expect(row('Joining Date').getByText('2025-04-16')).toBeOnTheScreen();
  });

  it('keeps typed values with Update', () => {
    showProfile();
    fireEvent.press(screen.getByText('Edit Profile'));
    fireEvent.changeText(screen.getByTestId('input-shiftNumber'), '1a2');
    fireEvent.changeText(screen.getByTestId('input-gender'), 'f');
    expect(screen.getByTestId('input-gender')).toHaveProp('maxLength', 1);
    fireEvent.press(screen.getByText('Update'));
    expect(row('Shift Number').getByText('12')).toBeOnTheScreen();
    expect(row('Gender').getByText('f')).toBeOnTheScreen();
  });

  it('puts back the record from before editing with Cancel', () => {
    showProfile();
    fireEvent.press(screen.getByText('Edit Profile'));
    fireEvent.changeText(screen.getByTestId('input-name'), 'Mira Sol');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Mira Sol')).toBeNull();
    expect(row('Name').getByText('Arvel Dostin')).toBeOnTheScreen();

    // Editing again starts from the restored record, and an update after it is kept.
    fireEvent.press(screen.getByText('Edit Profile'));
    expect(screen.getByTestId('input-name')).toHaveProp('value', 'Arvel Dostin');
    fireEvent.changeText(screen.getByTestId('input-name'), 'Mira Sol');
    fireEvent.press(screen.getByText('Update'));
    expect(row('Name').getByText('Mira Sol')).toBeOnTheScreen();
  });

  it('offers the keyboards of each field', () => {
    showProfile();
    fireEvent.press(screen.getByText('Edit Profile'));
    expect(screen.getByTestId('input-email')).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByTestId('input-email')).toHaveProp('autoCapitalize', 'none');
    expect(screen.getByTestId('input-phone')).toHaveProp('keyboardType', 'phone-pad');
    expect(screen.getByTestId('input-shiftNumber')).toHaveProp('keyboardType', 'numeric');
  });
});
