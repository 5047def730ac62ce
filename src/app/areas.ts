// The deployment areas offered at login. The value becomes the area segment of
// every request address; "yanshi" is the demonstration area (served as "demo/").
export interface Area {
  label: string;
  value: string;
}

export const DEFAULT_AREA: Area = { label: '市直', value: 'shizhi' };
export const DEMO_AREA: Area = { label: '演示', value: 'yanshi' };
/** The one area whose home page and assessment menu offer the rating votes. */
export const VOTE_AREA_VALUE = 'dodavir';

export const AREAS: readonly Area[] = [
  DEFAULT_AREA,
  { label: '东湖区', value: 'donghu' },
  { label: '西岭区', value: 'xiling' },
  { label: '南港区', value: 'nangang' },
  { label: '北塘区', value: 'beitang' },
  { label: '青山区', value: 'qingshan' },
  { label: '临江区', value: 'linjiang' },
  { label: '高新区', value: 'gaoxin' },
  { label: '经开区', value: 'jingkai' },
  { label: '朵达区', value: VOTE_AREA_VALUE },
  { label: '云溪县', value: 'yunxi' },
  { label: '石桥县', value: 'shiqiao' },
  { label: '松林县', value: 'songlin' },
  { label: '白沙县', value: 'baisha' },
  { label: '长宁县', value: 'changning' },
  { label: '安平县', value: 'anping' },
  { label: '永和县', value: 'yonghe' },
  DEMO_AREA,
];
