/*
 * Checks the invitation link by taking it apart again: the params are cut from the link, decoded
 * back to an object and compared with what went in. The environment is set up first because the
 * link starts with the configured web address.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setupEnvironment } from '../../core/env';
import { School, SchoolClass, TeacherUser } from '../../models/teacher';
import { invitationDescription, invitationLink } from './invitation';

const webBase = 'https://m.example.test/#/';

function decode(params: string): unknown {
  // Undoes the encoding from the outside in: percent escapes, then Base64, then UTF-8. atob gives
  // one character per byte, so the Chinese names come out right only after TextDecoder has read
  // those bytes.
  const binary = atob(decodeURIComponent(params));
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))));
}

beforeAll(() => {
  setupEnvironment({
    VITE_AUTH_BASE_URL: 'https://auth.example.test/uniauthservice/veltra',
    VITE_API_BASE_URL: 'https://api.example.test/veltra/api/',
    VITE_MOBILE_WEB_BASE_URL: webBase,
    VITE_UPLOAD_URL: 'https://upload.example.test/oss/api/upload',
  });
});

describe('the invitation link', () => {
  const school = new School({ schoolId: 'sch-1001', teacherId: 'tid-3001-1' });

  it('carries the invitation object, keys in order, with the raw class name', () => {
    const link = invitationLink(new TeacherUser({ name: '王老师' }), school, new SchoolClass({ id: 'cls-1', className: '2班' }), 1766700000123);
    expect(link.startsWith(`${webBase}inviteStudent?params=`)).toBe(true);
    const params = link.slice(`${webBase}inviteStudent?params=`.length);
    const decoded = decode(params);
    expect(decoded).toEqual({ schoolId: 'sch-1001', teacherId: 'tid-3001-1', teacherName: '王老师', classId: 'cls-1', className: '2班', timestamp: 1766700000123 });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(decoded as object)).toEqual(['schoolId', 'teacherId', 'teacherName', 'classId', 'className', 'timestamp']);
  });

  it('never holds an unescaped "+", "/" or "=" in params, though the Base64 text does', () => {
    // Gathers the special characters met before escaping. If the sample names produced none of
    // them, the check for unescaped ones would pass without proving anything.
    const base64Chars = new Set<string>();
    for (const [name, className] of [['王老师', '2班'], ['李老师?', '三年级(1)班>'], ['赵~', '实验班??'], ['周', 'ÿþ>?'], ['周', '实验班']]) {
      const link = invitationLink(new TeacherUser({ name }), school, new SchoolClass({ id: 'cls-1', className }), 1);
      const params = link.split('params=')[1];
      expect(params).not.toMatch(/[+/=]/);
      for (const c of decodeURIComponent(params!)) if ('+/='.includes(c)) base64Chars.add(c);
      expect(decode(params!)).toMatchObject({ teacherName: name, className });
    }
    expect([...base64Chars].sort()).toEqual(['+', '/', '=']);
  });

  it('is described with the teacher and the class label', () => {
    expect(invitationDescription('王老师', '三年级2班')).toBe('王老师邀请您加入三年级2班，参加交通安全提升行动');
  });
});
