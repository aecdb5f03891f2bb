import { MARKUP_TEXT } from './seeding'

type Line = Record<string, unknown>

/** The lines of a final account of each contract type that has line tables, with their totals as the app writes them. */
export const FINAL_LINES: Readonly<Record<string, readonly Line[]>> = {
  '2': [
    { norms: 'HRB400 Φ12', unit: 't', num: 2, unitPrice: 4000.5, rentTotalMoney: 8001, remarks: '' },
    { norms: 'C30 & 抗渗', unit: 'm³', num: 10, unitPrice: 1.1, rentTotalMoney: 11, remarks: MARKUP_TEXT },
    { norms: 'M10', unit: 'm³', num: 3, unitPrice: 250, rentTotalMoney: 750, remarks: '' },
  ],
  // machinery, wage and one line of another type, mixed: each table numbers its own lines
  '5': [
    { type: '2', workName: '塔吊 QTZ80', num: 1, norms: 'QTZ80', startTime: '2024-01-01', endTime: '2024-01-30', unitPrice: 3000, enterExitFree: 500, rentTotalMoney: '3500.00000000' },
    { type: '1', workName: '塔吊司机', num: 1, unitPrice: 6000, startTime: '2024-01-01', endTime: '2024-01-30', remark: '持证上岗', rentTotalMoney: '6000.0000' },
    { type: '3', workName: '其他费用', num: 1, unitPrice: 1000, rentTotalMoney: '1000' },
    { type: '2', workName: '挖掘机 & 破碎锤 #2', num: 2, norms: 'PC200', startTime: '2024-03-01', endTime: '2024-03-15', unitPrice: 6000, enterExitFree: 800, rentTotalMoney: '6800.00000000' },
    // one day: the first day is the last
    { type: '2', workName: '汽车吊 😀', num: 1, norms: '25t', startTime: '2024-04-01', endTime: '2024-04-01', unitPrice: 9000, enterExitFree: 0, rentTotalMoney: '300.00000000' },
    { type: '1', workName: '信号工 100%', num: 2, unitPrice: 4500, startTime: '2024-03-01', endTime: '2024-03-30', remark: MARKUP_TEXT, rentTotalMoney: '9000.0000' },
  ],
  '6': [
    { workName: '钢管 Φ48', num: 1000, norms: '3m', startTime: '2024-01-01', endTime: '2024-01-30', unitPrice: 0.5, rentTotalMoney: 500 },
    { workName: '扣件 😀', num: 2000, norms: '直角 & 旋转', startTime: '2024-02-01', endTime: '2024-02-29', unitPrice: 0.03, rentTotalMoney: 58 },
    { workName: MARKUP_TEXT, num: 100, norms: '1.5m', startTime: '2024-03-01', endTime: '2024-03-30', unitPrice: 3, rentTotalMoney: 300 },
  ],
  '7': [
    { workName: '水泥 P.O42.5', norms: '袋装', unit: 't', num: 20, unitPrice: 450, tax: 0.13, rentTotalMoney: 10170, remarks: '' },
    { workName: '砂 <i>中砂</i>', norms: '中砂 #1', unit: 'm³', num: 30, unitPrice: 120, tax: 0.03, rentTotalMoney: 3708, remarks: MARKUP_TEXT },
    { workName: '碎石 & 卵石', norms: '5-25', unit: 'm³', num: 10, unitPrice: 100, tax: 0.1, rentTotalMoney: 1100, remarks: '' },
  ],
}

/** A fresh copy of a type's lines; a type without tables has none. */
export const finalLines = (contractClassify: string): Line[] => (FINAL_LINES[contractClassify] ?? []).map((line) => ({ ...line }))

/** The sum of the lines' totals, as the server would work out the first amount submitted. */
export const linesTotal = (lines: readonly Line[]): number => lines.reduce((sum, line) => sum + Number(line.rentTotalMoney ?? 0), 0)

/**
 * The starting data of a new final account of a contract: its figures, its lines, and an attachment the app
 * must not take over. It names no record of its own.
 */
export function finalStart(contract: Record<string, unknown>, contractClassify: string): Record<string, unknown> {
  const lines = finalLines(contractClassify)
  const price = Number(contract.contractPrice ?? 0)
  return {
    bmId: contract.bmId,
    bmName: contract.bmName,
    contractId: contract.contractId,
    contractName: contract.contractName,
    contractClassify,
    contractPrice: price,
    contractPriceLast: price + 1200.5,
    submitForPrice: 5000,
    approvalRatio: '15.3%',
    changePriceTotal: 1200.5,
    examinePrice: linesTotal(lines) + 0.004,
    remarks: '',
    contractFinalAccountsLibs: lines,
    contractFiles: [{ conFileName: '合同扫描件.pdf', conFilePath: '/profile/upload/contract-scan.pdf' }],
  }
}
