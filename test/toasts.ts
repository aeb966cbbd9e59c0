import Toast from 'react-native-root-toast';

/** Every toast shown since the test began (mocks are cleared before each test). */
export function shownToasts(): { message: string; fontSize: number }[] {
  return jest.mocked(Toast.show).mock.calls.map(([message, options]) => ({
    message: String(message),
    fontSize: (options?.textStyle as { fontSize: number }).fontSize,
  }));
}

export const toastMessages = (): string[] => shownToasts().map((t) => t.message);
