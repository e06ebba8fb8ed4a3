export const libraryKeys = {
  all: ['library'] as const,
  members: ['library', 'member'] as const,
  member: (userId: string) => ['library', 'member', userId] as const,
};
