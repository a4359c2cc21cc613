// Stands in for the platform's archive module:
// `jest.mock('…/platform/archive', () => jest.requireActual('…/test/archive').fakeArchive())`.
// Each call's archive text is recorded; `shareArchive.mockResolvedValueOnce(false)` makes one fail.

export function fakeArchive() {
  return {
    ARCHIVE_NAME: 'covers.zip',
    shareArchive: jest.fn(async (_base64: string) => true),
  };
}
