/** One honour of "/app/student/honor/getHonorList". */
export interface Honor {
  icon?: string;
  name?: string;
  getTime?: string;
  isGet?: unknown;
}

export const isEarned = (honor: Honor): boolean => honor.isGet === '1';

export const earnedCount = (honours: readonly Honor[]): number => honours.filter(isEarned).length;
