import {
  buttonFrame,
  KEYFRAME_OFFSETS,
  layerKeyframes,
  layerStyles,
  phase,
  type ButtonFrame,
} from './buttonFrames';

describe('buttonFrame', () => {
  it.each<[number, Partial<ButtonFrame>]>([
    // At rest: icon in place, label and pill hidden below, small thick ring.
    [
      0,
      {
        iconShift: 0,
        labelShift: 1.6,
        movingMaskShift: 0.8,
        indicatorScale: 0,
        rippleSize: 8,
        rippleStroke: 24,
        slant: 0.1,
      },
    ],
    // Ring still at full stroke until 0.1, then thins out to nothing by 0.3.
    [0.1, { rippleSize: 24, rippleStroke: 24, iconShift: 0 }],
    [0.2, { rippleSize: 40, rippleStroke: 12 }],
    [0.3, { rippleSize: 56, rippleStroke: 0, iconShift: 0, labelShift: 1.6, indicatorScale: 0, slant: 0.1 }],
    // Half-way through the slide the slant is half-way too.
    [0.6, { slant: 0.25 }],
    [0.65, { iconShift: -0.7, labelShift: 0.8, movingMaskShift: 0, indicatorScale: 0.5 }],
    [
      1,
      {
        iconShift: -1.4,
        labelShift: 0,
        movingMaskShift: -0.8,
        indicatorScale: 1,
        slant: 0.4,
        rippleSize: 56,
        rippleStroke: 0,
      },
    ],
  ])('at t = %s', (t, expected) => {
    const frame = buttonFrame(t);
    for (const [key, value] of Object.entries(expected)) {
      expect(frame[key as keyof ButtonFrame], key).toBeCloseTo(value, 6);
    }
  });

  it('holds a phase at 0 before its interval and at 1 after it', () => {
    expect([
      phase(0.2, 0.3, 1),
      phase(0.3, 0.3, 1),
      phase(1, 0.3, 1),
      phase(0.5, 0.5, 0.7),
      phase(0.8, 0.5, 0.7),
    ]).toEqual([0, 0, 1, 0, 1]);
  });
});

describe('layerKeyframes', () => {
  // The engine interpolates linearly between keyframes; that must give the mapping's own
  // numbers at every t, so a missing bend point shows up here.
  const numbersIn = (text: string) => (text.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  const segmentOf = (t: number) => {
    for (let i = 0; i < KEYFRAME_OFFSETS.length - 1; i++) if (t <= KEYFRAME_OFFSETS[i + 1]!) return i;
    return KEYFRAME_OFFSETS.length - 2;
  };

  it.each(['icon', 'movingMask', 'label', 'fixedMask', 'indicator', 'rippleBox', 'rippleRing'] as const)(
    '%s follows the mapping between its keyframes',
    (layer) => {
      const frames = layerKeyframes(layer);
      expect(frames.map((f) => f.offset)).toEqual(KEYFRAME_OFFSETS);
      for (let step = 0; step <= 40; step++) {
        const t = step / 40;
        const i = segmentOf(t);
        const a = frames[i]!;
        const b = frames[i + 1]!;
        const k = (t - (a.offset as number)) / ((b.offset as number) - (a.offset as number));
        const expected = layerStyles(t)[layer];
        for (const prop of Object.keys(expected)) {
          const from = numbersIn(String(a[prop]));
          const to = numbersIn(String(b[prop]));
          const want = numbersIn(expected[prop]!);
          from.forEach((v, n) => expect(v + (to[n]! - v) * k, `${prop} at ${t}`).toBeCloseTo(want[n]!, 2));
        }
      }
    },
  );
});
