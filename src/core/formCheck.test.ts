/*
 * Tests the form checker with tables of values, most of them one table per check type. Most suites
 * go through `one`, which puts a single value under the field `v` and returns the failure message
 * or null. The password and whole-form suites call `check` with several rules, because there the
 * order of the rules decides which message comes back. The last suite covers rules that cannot be
 * read, which throw instead of failing the value.
 */
import { describe, expect, it } from 'vitest'
import { check, type FormRule } from './formCheck'

const FAIL = 'fail'

/** The message for one value under one rule; null when it passes. */
function one(rule: Omit<FormRule, 'name' | 'errorMsg'> & { errorMsg?: string }, value: unknown, rest: Record<string, unknown> = {}) {
  // `v` is written after `rest`, so an extra field cannot replace the value under test. `errorMsg`
  // stands before the spread, so a rule may bring its own message.
  const result = check({ ...rest, v: value }, [{ name: 'v', errorMsg: FAIL, ...rule }])
  return result.ok ? null : result.message
}

const chars = (n: number, c = '书') => c.repeat(n)

describe('phoneno', () => {
  // The pattern is anchored at both ends, so one digit or space too many fails. A number is tested
  // as its decimal text, and undefined as the empty text.
  it.each<[unknown, boolean]>([
    ['13800138000', true],
    [19912345678, true], // a number from a numeric entry
    ['12800138000', false], // no mobile prefix
    ['1380013800', false],
    ['138001380000', false],
    [' 13800138000', false], // sent as typed, so checked as typed
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['', false],
    [undefined, false],
  ])('%j passes: %s', (value, passes) => {
    expect(one({ checkType: 'phoneno', checkRule: '' }, value)).toBe(passes ? null : FAIL)
  })
})

describe('string', () => {
  // Both ends of a range pass, and a single number means exactly that length. The text with the
  // line break has 7 + 1 + 7 = 15 characters, just the minimum of "15,140"; without the break it
  // would have 14 and fail. A record has no text form and fails whatever the range.
  it.each<[string, unknown, boolean]>([
    ['6,12', '12345', false],
    ['6,12', '123456', true],
    ['6,12', chars(12, 'a'), true],
    ['6,12', chars(13, 'a'), false],
    ['6,12', '', false],
    ['6,12', undefined, false],
    ['6,12', 1234567, true],
    ['6,12', '书法练习字帖', true], // Chinese characters count one each
    ['6,12', '😀😀😀😀😀😀', true], // outside the basic plane, still one each
    ['5', '12345', true],
    ['5', 12345, true],
    ['5', '1234', false],
    ['5', '123456', false],
    ['1,15', ' ', true], // spaces are characters
    ['15,140', `${chars(7)}\n${chars(7)}`, true], // a line break in a text area counts too
    ['2,20', { nickname: 'ab' }, false],
  ])('rule %s: %j passes: %s', (range, value, passes) => {
    expect(one({ checkType: 'string', checkRule: range }, value)).toBe(passes ? null : FAIL)
  })
})

describe('notnull', () => {
  // This type looks at the raw value rather than its text and fails only null, undefined and "",
  // so the number 0 passes although it is falsy.
  it.each<[unknown, boolean]>([
    ['', false],
    [undefined, false],
    [null, false],
    [' ', true], // any code that is not empty goes to the server
    ['0', true],
    [0, true],
  ])('%j passes: %s', (value, passes) => {
    expect(one({ checkType: 'notnull' }, value)).toBe(passes ? null : FAIL)
  })
})

describe('notEmpty', () => {
  // A non-empty string has a length too, but only a real array passes.
  it.each<[unknown, boolean]>([
    [['https://host/a.png'], true],
    [[], false],
    [undefined, false],
    ['https://host/a.png', false],
  ])('%j passes: %s', (value, passes) => {
    expect(one({ checkType: 'notEmpty' }, value)).toBe(passes ? null : FAIL)
  })
})

describe('in', () => {
  // The rule is split at the commas and compared entry by entry, so "11" does not pass for
  // containing "1". The number 1 matches because it is first turned into text.
  it.each<[string, unknown, boolean]>([
    ['1', '1', true],
    ['1', 1, true],
    ['1', '0', false],
    ['1', '', false], // an empty value is not part of "1"
    ['1', undefined, false],
    ['1', '11', false],
    ['1,2', '2', true],
  ])('rule %s: %j passes: %s', (allowed, value, passes) => {
    expect(one({ checkType: 'in', checkRule: allowed }, value)).toBe(passes ? null : FAIL)
  })
})

describe('maxLength and maxLengthAndNotNull', () => {
  // A missing value counts as the empty text of length 0, which `maxLength` accepts and
  // `maxLengthAndNotNull` refuses. The limit may be a number or its text, and 123456 fails a limit
  // of 5 because its text has 6 characters.
  it.each<[FormRule['checkType'], number | string, unknown, boolean]>([
    ['maxLength', 30, '', true],
    ['maxLength', 30, undefined, true],
    ['maxLength', 30, chars(30), true],
    ['maxLength', 30, chars(31), false],
    ['maxLength', '100', chars(100, 'a'), true],
    ['maxLength', 5, 123456, false],
    ['maxLengthAndNotNull', 200, '', false],
    ['maxLengthAndNotNull', 200, undefined, false],
    ['maxLengthAndNotNull', 200, chars(200), true],
    ['maxLengthAndNotNull', 200, chars(201), false],
    ['maxLengthAndNotNull', 200, ' ', true],
  ])('%s %s: %j passes: %s', (checkType, most, value, passes) => {
    expect(one({ checkType, checkRule: most }, value)).toBe(passes ? null : FAIL)
  })
})

describe('price', () => {
  // Needs a digit before the point and one or two after it, so ".5" and "5." both fail. The number
  // 12.5 is read as "12.5", while NaN has no text form and fails before the pattern is tried.
  it.each<[unknown, boolean]>([
    ['0', true],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['0.01', true],
    [12.5, true],
    [0, true],
    ['12.345', false],
    ['', false],
    [undefined, false],
    ['-1', false],
    ['1e3', false],
    ['.5', false],
    ['5.', false],
    ['00.5', false],
    [' 12', false],
    ['¥12', false],
    [Number.NaN, false],
  ])('%j passes: %s', (value, passes) => {
    expect(one({ checkType: 'price' }, value)).toBe(passes ? null : FAIL)
  })
})

describe('confirmEqual', () => {
  // the registration screen's password pair
  const rules: FormRule[] = [
    { name: 'password', checkType: 'string', checkRule: '6,12', errorMsg: '请输入6-12位的密码' },
    {
      name: 'confirmPassword',
      checkType: 'confirmEqual',
      checkRule: '6,12',
      errorMsg: '请再次输入6-12位的密码!',
      secondCheckRule: 'password',
      secondErrorMsg: '两次输入的密码不一致!',
    },
  ]

  // For "abc123" and "abc12" the password rule passes with 6 characters, then the confirmation
  // fails its own range with 5, so the length message wins over the mismatch. Two equal texts of
  // 13 characters never reach the second rule.
  it.each<[unknown, unknown, string | null]>([
    ['abc123', 'abc123', null],
    ['abc123', 'abc124', '两次输入的密码不一致!'],
    ['abc123', 'abc12', '请再次输入6-12位的密码!'], // length before equality
    ['abc123', '', '请再次输入6-12位的密码!'],
    [chars(13, 'a'), chars(13, 'a'), '请输入6-12位的密码'], // the password rule comes first
    ['123456', 123456, null], // a number equals its text
    ['密码密码密码', '密码密码密码', null],
  ])('password %j, confirmation %j', (password, confirmPassword, message) => {
    const result = check({ password, confirmPassword }, rules)
    expect(result.ok ? null : result.message).toBe(message)
  })

  // The absent password reads as the empty text. "abc123" is within the range, so the comparison
  // is reached and gives the second message.
  it('a missing other field never equals', () => {
    expect(one({ checkType: 'confirmEqual', checkRule: '6,12', secondCheckRule: 'password', secondErrorMsg: 'differs' }, 'abc123')).toBe('differs')
  })
})

describe('hasListIdAndTitle', () => {
  const areaList = [
    { id: 3, title: '广州' },
    { id: '5', title: '深圳' },
  ]
  // `as const` keeps `checkType` a literal, which the rule type requires; a plain string would not
  // fit.
  const region = { checkType: 'hasListIdAndTitle', list: areaList, key: 'id', notNullMsg: '区域不能为空!', errorMsg: '请选择区域！' } as const
  const topic = { checkType: 'hasListIdAndTitle', checkRule: 'hasEmpty', list: areaList, key: 'id', errorMsg: '请选择或者清空参与话题！' } as const

  // Id and title must match in the same entry: 3 with "深圳" fails although both occur in the list.
  // Ids are compared as text, so 5 finds "5", but titles must be strictly equal. An empty value is
  // decided before the list is searched, so its title plays no part.
  it.each<[string, typeof region | typeof topic, unknown, unknown, string | null]>([
    ['region set', region, 3, '广州', null],
    ['region id as text', region, '3', '广州', null],
    ['text id given as number', region, 5, '深圳', null],
    ['no region', region, '', '', '区域不能为空!'],
    ['no region, undefined', region, undefined, '广州', '区域不能为空!'],
    ['title of another region', region, 3, '深圳', '请选择区域！'],
    ['id of no region', region, 9, '广州', '请选择区域！'],
    ['no topic', topic, '', '无', null],
    ['topic of another list', topic, 9, '书法', '请选择或者清空参与话题！'],
    ['topic set', topic, '5', '深圳', null],
  ])('%s', (_, rule, value, title, message) => {
    // The title belongs to the rule, not to the data record, so it is merged in here.
    expect(one({ ...rule, title }, value)).toBe(message)
  })

  it('finds nothing in a missing list, and falls back to the error message when empty', () => {
    // Without a list the search runs over an empty one, so no value can be found.
    expect(one({ checkType: 'hasListIdAndTitle', title: '广州' }, 3)).toBe(FAIL)
    expect(one({ checkType: 'hasListIdAndTitle', list: areaList }, '')).toBe(FAIL)
  })
})

describe('a whole form', () => {
  // the login screen's password tab
  const rules: FormRule[] = [
    { name: 'mobile', checkType: 'phoneno', checkRule: '', errorMsg: '请输入正确的手机号' },
    { name: 'pwd', checkType: 'string', checkRule: '6,12', errorMsg: '请输入6-12位密码' },
    { name: 'agreement', checkType: 'in', checkRule: '1', errorMsg: '请阅读声明及政策' },
  ]

  // Each row corrects one more field. In the first all three are wrong, yet only the mobile
  // message comes back, because checking stops at the first failure.
  it.each([
    [{ mobile: '1380013800', pwd: '123', agreement: '0' }, '请输入正确的手机号'],
    [{ mobile: '13800138000', pwd: '123', agreement: '0' }, '请输入6-12位密码'],
    [{ mobile: '13800138000', pwd: '123456', agreement: '0' }, '请阅读声明及政策'],
    [{ mobile: '13800138000', pwd: '123456', agreement: '1' }, null],
  ])('%j answers %s', (data, message) => {
    const result = check(data, rules)
    expect(result.ok ? null : result.message).toBe(message)
  })

  it('passes with no rules', () => {
    expect(check({}, [])).toEqual({ ok: true })
  })
})

describe('rules it cannot read', () => {
  // An empty `maxLength` rule needs its own refusal, since Number('') is 0 and would otherwise
  // pass for a limit. The cast lets an unknown type past the compiler to reach the default branch.
  it.each<[Partial<FormRule>]>([
    [{ checkType: 'string', checkRule: '6-12' }],
    [{ checkType: 'string' }],
    [{ checkType: 'maxLength', checkRule: '' }],
    [{ checkType: 'maxLengthAndNotNull', checkRule: 'ten' }],
    [{ checkType: 'isEmail' as FormRule['checkType'] }],
  ])('%j throws', (rule) => {
    // 'notnull' only completes the rule and is overridden by each row. The value must not be
    // empty, because `maxLengthAndNotNull` fails an empty one before it reads its limit and would
    // not throw.
    expect(() => check({ v: 'x' }, [{ name: 'v', errorMsg: FAIL, checkType: 'notnull', ...rule }])).toThrow(TypeError)
  })
})
