import { Alert } from 'react-native';

import { showAlert } from './dialogs';

describe('phone dialogs', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  afterEach(() => alert.mockClear());

  it('hands title, message and the buttons, in order, to the platform alert', () => {
    const onDelete = jest.fn();
    const buttons = [
      { text: 'Cancelar', style: 'cancel' as const },
      { text: 'Borrar', style: 'destructive' as const, onPress: onDelete },
    ];
    showAlert('¿Borrar la nota?', 'No se puede deshacer.', buttons);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('¿Borrar la nota?', 'No se puede deshacer.', buttons);
    alert.mock.calls[0][2]![1].onPress!();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('with %s leaves the platform its own acknowledge button', (_, buttons) => {
    showAlert('Permiso denegado', 'Actívalo en los ajustes.', buttons);
    expect(alert).toHaveBeenCalledWith('Permiso denegado', 'Actívalo en los ajustes.', undefined);
  });
});
