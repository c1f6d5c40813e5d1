// Writes the local service's sample media for playmate profiles: a short voice intro
// (a WAV of a few soft tones) and a short silent video (an H.264 MP4 built from raw
// PCM macroblocks, so no encoder is needed). Run once from the project root; the
// output is committed. Files that already exist are left alone.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Relative to the working directory, unlike a path built from the script's location.
 */
const OUT = 'devserver/public/media';

/**
 * An existing file is never replaced, so after changing the code below, delete the old file before
 * running the script again.
 */
function save(path, bytes) {
  if (existsSync(path)) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`wrote ${path} (${bytes.length} bytes)`);
}

// ---- voice intro: 16-bit mono PCM WAV ----

function voiceClip(seconds, rate) {
  // 5.6 s at 8000 Hz gives 44800 samples, or 89600 bytes of data.
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  // A short rising phrase, repeated: each note fades in and out like a spoken syllable.
  const notes = [523.25, 587.33, 659.25, 783.99, 659.25, 587.33];
  // Seconds per note, so the 5.6 s clip holds 14 slots.
  const noteLength = 0.4;
  for (let i = 0; i < samples; i += 1) {
    const t = i / rate;
    const index = Math.floor(t / noteLength);
    // Position inside the current note, from 0 up to just under 1.
    const within = (t % noteLength) / noteLength;
    // The squared sine is zero at both ends of a note, so the pitch can jump between notes without
    // a click. Every seventh slot (index 6 and 13) is silent, like a pause for breath.
    const envelope = Math.sin(Math.PI * within) ** 2 * (index % 7 === 6 ? 0 : 1);
    // The six notes cycle independently of the seven-slot pause: the pause at index 6 swallows the
    // first note, and index 7 goes on with the second.
    const f = notes[index % notes.length];
    // The tone plus a quieter octave above it. The sum stays within 0.65, and with the factor 0.6
    // below it reaches at most 0.39 of full scale, so the 16-bit write cannot overflow.
    const value = envelope * (0.5 * Math.sin(2 * Math.PI * f * t) + 0.15 * Math.sin(4 * Math.PI * f * t));
    data.writeInt16LE(Math.round(value * 0.6 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ---- video: H.264 baseline, I_PCM key frames and all-skipped P frames, in MP4 ----

class BitWriter {
  /**
   * Finished bytes go here; `current` holds the `count` bits (0 to 7) of the byte still being
   * filled. Read `bytes` only after `trailing`, or the unfinished bits are lost.
   */
  bytes = [];
  current = 0;
  count = 0;
  u(value, bits) {
    for (let i = bits - 1; i >= 0; i -= 1) {
      // The highest bit goes first, as H.264 expects. Dividing instead of shifting keeps `value`
      // from being cut to 32 bits.
      this.current = (this.current << 1) | (Math.floor(value / 2 ** i) & 1);
      this.count += 1;
      if (this.count === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.count = 0;
      }
    }
  }
  /**
   * Unsigned Exp-Golomb code: value + 1 in binary, preceded by one zero fewer than it has digits.
   * For 25, x is 26 (11010) and length is 4, giving 000011010.
   */
  ue(value) {
    const x = value + 1;
    const length = Math.floor(Math.log2(x));
    this.u(0, length);
    this.u(x, length + 1);
  }
  /**
   * Signed values are folded onto unsigned ones: 0, 1, -1, 2 become 0, 1, 2, 3.
   */
  se(value) {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }
  /**
   * Pads with zero bits up to the next byte, and writes nothing when already on a boundary.
   */
  align() {
    while (this.count !== 0) this.u(0, 1);
  }
  /**
   * Ends a NAL payload with a 1 bit and zero padding. The 1 marks where the data stops, so this
   * must be the last write.
   */
  trailing() {
    this.u(1, 1);
    this.align();
  }
}

/** A NAL unit with its header byte and emulation prevention. */
function nal(refIdc, type, rbsp) {
  // Importance and type share one byte: 3 and 7 give 0x67 for the SPS, 2 and 1 give 0x41 for a
  // skipped frame.
  const out = [(refIdc << 5) | type];
  let zeros = 0;
  for (const byte of rbsp) {
    // Two zero bytes followed by 0 to 3 could pass for a start code or another reserved pattern,
    // so a 3 is put between them: 00 00 01 becomes 00 00 03 01. The inserted byte ends the run,
    // hence the reset.
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sps(mbWide, mbHigh) {
  const w = new BitWriter();
  // These three bytes (profile, constraints, level) are repeated in the avcC box in `mp4`; change
  // both together.
  w.u(66, 8); // baseline
  w.u(0xc0, 8); // constrained baseline
  w.u(30, 8); // level 3.0
  w.ue(0); // seq_parameter_set_id
  // Zero means frame_num is 4 bits wide, the width both slice writers use.
  w.ue(0); // log2_max_frame_num_minus4
  // Type 2 derives the output order from frame_num, so the slice headers carry no order field.
  w.ue(2); // pic_order_cnt_type: output in decoding order
  w.ue(1); // max_num_ref_frames
  w.u(0, 1); // gaps_in_frame_num_value_allowed_flag
  // Sizes are stored in macroblocks minus one: 128 pixels are 8 macroblocks, written as 7.
  w.ue(mbWide - 1);
  w.ue(mbHigh - 1);
  w.u(1, 1); // frame_mbs_only_flag
  w.u(1, 1); // direct_8x8_inference_flag
  w.u(0, 1); // frame_cropping_flag
  w.u(0, 1); // vui_parameters_present_flag
  w.trailing();
  return nal(3, 7, w.bytes);
}

function pps() {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.u(0, 1); // entropy_coding_mode_flag: CAVLC
  w.u(0, 1); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.u(0, 1); // weighted_pred_flag
  w.u(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  // Because this is 1, every slice header must contain disable_deblocking_filter_idc, as both
  // slice writers do.
  w.u(1, 1); // deblocking_filter_control_present_flag
  w.u(0, 1); // constrained_intra_pred_flag
  w.u(0, 1); // redundant_pic_cnt_present_flag
  w.trailing();
  return nal(3, 8, w.bytes);
}

/** A key frame: every macroblock I_PCM, its samples taken from `planes`. */
function idrSlice(idrId, planes, mbWide, mbHigh) {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I (all)
  w.ue(0); // pic_parameter_set_id
  w.u(0, 4); // frame_num
  // Neighbouring key frames need different ids; `video` passes the scene's index.
  w.ue(idrId); // idr_pic_id
  w.u(0, 1); // no_output_of_prior_pics_flag
  w.u(0, 1); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  const { y, cb, cr, width } = planes;
  for (let my = 0; my < mbHigh; my += 1) {
    for (let mx = 0; mx < mbWide; mx += 1) {
      w.ue(25); // mb_type I_PCM
      // PCM samples must start on a byte boundary, and the type code before them is 9 bits long,
      // so this is needed for each macroblock.
      w.align();
      // One macroblock is 256 luma bytes, then 64 Cb and 64 Cr, in that order, with no
      // compression.
      for (let j = 0; j < 16; j += 1)
        for (let i = 0; i < 16; i += 1) w.u(y[(my * 16 + j) * width + mx * 16 + i], 8);
      // The chroma planes have half the width and height, hence 8 × 8 blocks and a stride of width
      // / 2.
      for (const plane of [cb, cr])
        for (let j = 0; j < 8; j += 1)
          for (let i = 0; i < 8; i += 1) w.u(plane[(my * 8 + j) * (width / 2) + mx * 8 + i], 8);
    }
  }
  w.trailing();
  return nal(3, 5, w.bytes);
}

/** A frame that repeats the one before it: one run of skipped macroblocks. */
function skipSlice(frameNum, mbCount) {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(5); // slice_type: P (all)
  w.ue(0); // pic_parameter_set_id
  // Wraps at 16 to fit the 4 bits announced in the SPS.
  w.u(frameNum % 16, 4); // frame_num
  w.u(0, 1); // num_ref_idx_active_override_flag
  w.u(0, 1); // ref_pic_list_modification_flag_l0
  w.u(0, 1); // adaptive_ref_pic_marking_mode_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  // The run must equal the number of macroblocks, 64 here, so that the whole picture is copied and
  // no macroblock data follows.
  w.ue(mbCount); // mb_skip_run
  w.trailing();
  // A nonzero importance makes this frame a reference in turn, so the next skipped frame copies it
  // and frame_num has to rise by one per frame.
  return nal(2, 1, w.bytes);
}

/**
 * Keeps luma and chroma samples within 16 to 235.
 */
const clamp = (v) => Math.max(16, Math.min(235, Math.round(v)));

/** One scene as 4:2:0 planes: a two-colour gradient with a light disc at (cx, cy). */
function scene(width, height, [top, bottom], [cx, cy]) {
  const rgb = (i, j) => {
    // 0 on the top row and 1 on the bottom one, so both given colours are reached exactly.
    const t = j / (height - 1);
    const colour = top.map((c, k) => c + (bottom[k] - c) * t);
    const inDisc = Math.hypot(i / width - cx, j / height - cy) < 0.18;
    return inDisc ? [0.98, 0.96, 0.9] : colour;
  };
  const y = new Uint8Array(width * height);
  const cb = new Uint8Array((width * height) / 4);
  const cr = new Uint8Array((width * height) / 4);
  for (let j = 0; j < height; j += 1) {
    for (let i = 0; i < width; i += 1) {
      const [r, g, b] = rgb(i, j);
      // BT.601 luma from RGB parts between 0 and 1: black gives 16, and white gives 16 + 219 =
      // 235.
      y[j * width + i] = clamp(16 + 65.481 * r + 128.553 * g + 24.966 * b);
    }
  }
  // Each chroma sample averages a 2 × 2 block of pixels, so width and height must be even. For
  // greys the colour terms cancel and leave 128.
  for (let j = 0; j < height / 2; j += 1) {
    for (let i = 0; i < width / 2; i += 1) {
      let u = 0;
      let v = 0;
      for (const [di, dj] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const [r, g, b] = rgb(i * 2 + di, j * 2 + dj);
        u += 128 - 37.797 * r - 74.203 * g + 112 * b;
        v += 128 + 112 * r - 93.786 * g - 18.214 * b;
      }
      cb[j * (width / 2) + i] = clamp(u / 4);
      cr[j * (width / 2) + i] = clamp(v / 4);
    }
  }
  // The width goes along because `idrSlice` needs it as the row stride.
  return { y, cb, cr, width };
}

/**
 * MP4 numbers are big-endian, unlike those of the WAV header.
 */
const u32 = (n) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};
const u16 = (n) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n);
  return b;
};
/**
 * A box starts with its total size, and the 8 bytes of size and type count too: the 24 bytes
 * inside ftyp make a size of 32.
 */
const box = (type, ...parts) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'ascii'), body]);
};
/**
 * A box with a version byte and 24 bits of flags in front; only the lowest flag byte can be set
 * here.
 */
const full = (type, version, flags, ...parts) => box(type, Buffer.from([version, 0, 0, flags]), ...parts);
/**
 * The identity transform: 0x10000 is 1 in 16.16 fixed point, and the last entry, 0x40000000, is 1
 * in 2.30.
 */
const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));

function mp4({ width, height, fps, samples, syncs, spsNal, ppsNal }, chunkOffset) {
  const timescale = 1000;
  // Ticks per frame, 100 ms at 10 fps. Choose an fps that divides 1000, since the timing table
  // stores whole numbers.
  const delta = timescale / fps;
  const duration = samples.length * delta;
  const avcC = box(
    'avcC',
    Buffer.from([1, 66, 0xc0, 30, 0xff, 0xe1]),
    u16(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16(ppsNal.length),
    ppsNal,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1),
    Buffer.alloc(16),
    u16(width),
    u16(height),
    u32(0x480000),
    u32(0x480000),
    u32(0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  // All samples lie in one chunk, so a single file offset and the list of sizes locate each of
  // them. Sync samples are numbered from 1: indexes 0, 10 and 20 are stored as 1, 11 and 21.
  const stbl = box(
    'stbl',
    full('stsd', 0, 0, u32(1), avc1),
    full('stts', 0, 0, u32(1), u32(samples.length), u32(delta)),
    full('stss', 0, 0, u32(syncs.length), ...syncs.map((s) => u32(s + 1))),
    full('stsc', 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
    full('stsz', 0, 0, u32(0), u32(samples.length), ...samples.map((s) => u32(s.length))),
    full('stco', 0, 0, u32(1), u32(chunkOffset)),
  );
  // Flag 1 on the url entry says the media data is in this same file.
  const minf = box(
    'minf',
    full('vmhd', 0, 1, Buffer.alloc(8)),
    box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    full('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
    full('hdlr', 0, 0, u32(0), Buffer.from('vide', 'ascii'), Buffer.alloc(12), Buffer.from('VideoHandler\0')),
    minf,
  );
  // Flags 3 mark the track as enabled and used in the movie. Its width and height are 16.16 fixed
  // point.
  const tkhd = full(
    'tkhd',
    0,
    3,
    u32(0),
    u32(0),
    u32(1),
    u32(0),
    u32(duration),
    Buffer.alloc(8),
    u16(0),
    u16(0),
    u16(0),
    u16(0),
    MATRIX,
    u32(width * 0x10000),
    u32(height * 0x10000),
  );
  const mvhd = full(
    'mvhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(timescale),
    u32(duration),
    u32(0x10000),
    u16(0x100),
    Buffer.alloc(10),
    MATRIX,
    Buffer.alloc(24),
    u32(2),
  );
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

function video() {
  // Both sides must be multiples of 16, because no cropping is written and the macroblock counts
  // must be whole.
  const width = 128;
  const height = 128;
  const fps = 10;
  const mbWide = width / 16;
  const mbHigh = height / 16;
  const scenes = [
    [
      [
        [1, 0.77, 0.15],
        [0.99, 0.56, 0.15],
      ],
      [0.3, 0.35],
    ],
    [
      [
        [0.24, 0.55, 1],
        [0.55, 0.3, 0.95],
      ],
      [0.5, 0.55],
    ],
    [
      [
        [0.24, 0.85, 0.45],
        [0.1, 0.5, 0.45],
      ],
      [0.7, 0.4],
    ],
  ];
  const samples = [];
  const syncs = [];
  scenes.forEach(([colours, centre], index) => {
    // Recorded before the push, so it is the index the key frame is about to get.
    syncs.push(samples.length);
    const key = idrSlice(index, scene(width, height, colours, centre), mbWide, mbHigh);
    // Each sample is its NAL unit behind a 4-byte length, the prefix size declared in avcC, and
    // not behind a start code.
    samples.push(Buffer.concat([u32(key.length), key]));
    // One key frame and nine repeats make a scene last one second, so three scenes give 30
    // samples. Numbering restarts at 1 because each key frame resets frame_num to 0.
    for (let f = 1; f < fps; f += 1) {
      const skip = skipSlice(f, mbWide * mbHigh);
      samples.push(Buffer.concat([u32(skip.length), skip]));
    }
  });
  const track = { width, height, fps, samples, syncs, spsNal: sps(mbWide, mbHigh), ppsNal: pps() };
  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32(512), Buffer.from('isomiso2avc1mp41', 'ascii'));
  // A first pass with a dummy offset only measures the box. The offset is stored in a fixed 4
  // bytes, so the second pass has the same length.
  const size = mp4(track, 0).length;
  // The first sample follows ftyp, moov and the 8-byte header of mdat. This holds only for the
  // order in which the three are joined below.
  const moov = mp4(track, ftyp.length + size + 8);
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moov, mdat]);
}

save(`${OUT}/voice-1.wav`, voiceClip(5.6, 8000));
save(`${OUT}/video-1.mp4`, video());
