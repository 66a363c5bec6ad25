import { lazy } from 'react';

// The pages the "我的" tabs open, loaded with their first opening so the role
// roots stay light.

export const StudentInfoPage = lazy(() => import('./student-info-page').then((m) => ({ default: m.StudentInfoPage })));
export const PersonalInfoPage = lazy(() => import('./personal-info-page').then((m) => ({ default: m.PersonalInfoPage })));
export const ResetPasswordPage = lazy(() => import('./reset-password-page').then((m) => ({ default: m.ResetPasswordPage })));
