import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { snackbars } from '@/framework/snackbar'
import { FakePictureIo } from '@/common/picture/fake_picture_io'
import { PICK_ONE_PLAIN } from '@/common/picture/picture_flow'
import { done, fail, type Outcome } from '@/platform/outcome'
import { QrcodeLogic, type QrForm } from './qrcode_logic'
import { QrcodeState } from './qrcode_state'
import type { CodeOrder, CodeResult } from './qrcode_worker'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

let io: FakePictureIo
let orders: CodeOrder[]
let answer: CodeResult
let permission: Outcome<void>
let valid: boolean
let logic: QrcodeLogic

beforeEach(() => {
  io = new FakePictureIo()
  orders = []
  answer = { png: PNG }
  permission = done
  valid = true
  snackbars.items.splice(0)
  logic = new QrcodeLogic(
    QrcodeState.create(),
    { makeCode: async (o) => (orders.push({ ...o, logo: o.logo?.slice(0) }), answer) },
    io,
    { photos: async () => permission },
  )
  const form: QrForm = { validate: async () => (valid ? undefined : Promise.reject(new Error('不能为空'))) }
  logic.formKey.value = form
  logic.textController.value = 'abc'
})

afterEach(() => {
  snackbars.items.splice(0)
})

const messages = () => snackbars.items.map((s) => [s.title, s.message])

describe('QrcodeLogic: making a code', () => {
  it('makes the typed text at the chosen size and colours, saves it and says so', async () => {
    logic.setColor(0xff8bc34a, '亮绿', 'fore')
    logic.setColor(0xff000000, '纯黑', 'back')
    await logic.genQrcode()
    expect(orders).toEqual([{ text: 'abc', side: 255, fore: 0xff8bc34a, back: 0xff000000 }])
    expect(io.album).toEqual([PNG])
    expect(logic.state.qrData).toBe('abc')
    expect(messages()).toEqual([['操作', '保存成功']])
  })

  it.each([
    ['the photos permission refused', () => (permission = fail('denied')), ''],
    ['the content failing its check', () => (valid = false), ''],
    ['a side with no room for a module (size 0)', () => (answer = null), 'abc'],
  ])('ends quietly on %s: nothing saved, no message', async (_label, arrange, qrData) => {
    arrange()
    await logic.genQrcode()
    expect(io.album).toEqual([])
    expect(messages()).toEqual([])
    expect(logic.state.qrData).toBe(qrData)
  })

  it('an album that fails ends without a message', async () => {
    io.failSave = new Error('album full')
    await logic.genQrcode()
    expect(messages()).toEqual([])
  })

  it('hands the logo file’s bytes over; every later code carries it', async () => {
    io.files.set('picked/logo.png', new Uint8Array([7, 8, 9]))
    logic.state.logoPath = 'picked/logo.png'
    await logic.genQrcode()
    await logic.genQrcode()
    expect(orders.map((o) => Array.from(new Uint8Array(o.logo!)))).toEqual([
      [7, 8, 9],
      [7, 8, 9],
    ])
    expect(io.album).toHaveLength(2)
  })

  it.each([
    ['bytes that are no picture', () => io.files.set('picked/logo.png', new Uint8Array([1])), 'logo' as const],
    ['a file that cannot be read', () => undefined, { png: PNG }],
  ])('a logo of %s: nothing saved, "logo图片无法读取", the logo dropped', async (_label, arrange, made) => {
    arrange()
    answer = made
    logic.state.logoPath = 'picked/logo.png'
    await logic.genQrcode()
    expect(io.album).toEqual([])
    expect(messages()).toEqual([['提示', 'logo图片无法读取']])
    expect(logic.state.logoPath).toBe('')
    // The next code is made without it.
    snackbars.items.splice(0)
    answer = { png: PNG }
    await logic.genQrcode()
    expect(orders.at(-1)!.logo).toBeUndefined()
    expect(messages()).toEqual([['操作', '保存成功']])
  })

  it('two taps make two runs, each saving its own picture', async () => {
    await Promise.all([logic.genQrcode(), logic.genQrcode()])
    expect(io.album).toHaveLength(2)
  })
})

describe('QrcodeLogic: settings', () => {
  it.each([
    [0, 0],
    [4.015686, 4],
    [252.99, 253],
    [2.5, 3],
    [1024, 1024],
  ])('the slider at %d sets the size %d', (value, size) => {
    logic.changeQrcodeSize(value)
    expect(logic.state.qrcodeSize).toBe(size)
  })

  it('the mode switch lights one button', () => {
    logic.selectButton(1)
    expect([logic.state.tabIndex, logic.state.tabSelected]).toEqual([1, [false, true]])
    logic.selectButton(0)
    expect([logic.state.tabIndex, logic.state.tabSelected]).toEqual([0, [true, false]])
  })

  it('a logo pick takes the first path; cancelling a second pick keeps the first logo', async () => {
    io.answers.push([{ path: 'picked/a.png' }, { path: 'picked/b.png' }], [])
    await logic.getImageFromGallery()
    await logic.getImageFromGallery()
    expect(logic.state.logoPath).toBe('picked/a.png')
    expect(io.picks).toEqual([PICK_ONE_PLAIN, PICK_ONE_PLAIN])
  })

  it('a picker failure goes to the caller and changes nothing', async () => {
    io.answers.push(new Error('picker denied'))
    await expect(logic.getImageFromGallery()).rejects.toThrow('picker denied')
    expect(logic.state.logoPath).toBe('')
  })
})
