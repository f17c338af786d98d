// Written by scripts/particle-worker.mjs from src/ui/components/ParticleField.worker.ts and
// the modules it imports: run it after changing them.
(function () {
var modules = {
  "src/ui/components/ParticleField.worker.ts": function (require, module, exports) {
    "use strict";
    Object.defineProperty(exports, "__esModule", { value: true });
    exports.runParticleWorker = runParticleWorker;
    // The particle worker: the browser field hands it its canvas (transferControlToOffscreen), so
    // the particles are moved and drawn off the page's main thread, which is left the digits.
    // scripts/particle-worker.mjs builds it, with what it imports, into public/particle-worker.js.
    const particleLoop_1 = require("src/ui/components/particleLoop.ts");
    /** A worker without animation frames of its own (older engines) paces itself at 60 Hz. */
    function framesOf(scope) {
        const { requestAnimationFrame: request, cancelAnimationFrame: cancel } = scope;
        if (request && cancel)
            return { request: (f) => request.call(scope, f), cancel: (id) => cancel.call(scope, id) };
        return {
            request: (f) => scope.setTimeout(() => f(scope.performance.now()), 1000 / 60),
            cancel: (id) => scope.clearTimeout(id),
        };
    }
    /** Answers the page's messages: one field per worker, which runs while the page is shown. */
    function runParticleWorker(scope) {
        let loop = null;
        scope.onmessage = ({ data }) => {
            if (data.type === 'start' && loop === null) {
                const ctx = data.canvas.getContext('2d');
                if (!ctx)
                    return;
                loop = (0, particleLoop_1.particleLoop)(ctx, data.width, data.height, false, framesOf(scope));
                loop.start();
            }
            else if (data.type === 'visible' && loop) {
                if (data.visible)
                    loop.start();
                else
                    loop.stop();
            }
        };
    }
  },
  "src/ui/components/particleLoop.ts": function (require, module, exports) {
    "use strict";
    Object.defineProperty(exports, "__esModule", { value: true });
    exports.particleLoop = particleLoop;
    // The browser particle field's painting and frame loop, shared by the page (where the browser
    // cannot hand a canvas to a worker, and for the still field) and the particle worker.
    const particles_1 = require("src/core/nightclock/particles.ts");
    const ParticleField_shared_1 = require("src/ui/components/ParticleField.shared.ts");
    const TWO_PI = Math.PI * 2;
    /**
     * A field of `width` x `height` logical pixels on `ctx` (one canvas pixel each: the dots are
     * soft anyway, and a sharper canvas would cost four to nine times the fill work every frame).
     * A still field is painted once; a moving one runs from `start()` to `stop()` over one
     * preallocated array, making no objects per frame.
     */
    function particleLoop(ctx, width, height, still, frames) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.fillStyle = '#FFFFFF';
        const data = (0, ParticleField_shared_1.seededParticles)(width, height, still);
        const count = data.length / particles_1.STRIDE;
        const rand = Math.random;
        const paint = () => {
            ctx.clearRect(0, 0, width, height);
            for (let i = 0; i < count; i++) {
                const o = i * particles_1.STRIDE;
                const a = data[o + particles_1.ALPHA];
                if (a <= 0)
                    continue;
                ctx.globalAlpha = a;
                ctx.beginPath();
                ctx.arc(data[o + particles_1.X], data[o + particles_1.Y], data[o + particles_1.RADIUS], 0, TWO_PI);
                ctx.fill();
            }
        };
        paint();
        if (still)
            return { start: () => undefined, stop: () => undefined };
        let frame = 0;
        let last = -1;
        const draw = (time) => {
            frame = frames.request(draw);
            const dt = last < 0 ? 0 : (0, ParticleField_shared_1.frameStep)(time - last);
            last = time;
            (0, particles_1.stepParticles)(data, dt, width, height, rand);
            paint();
        };
        return {
            start() {
                if (frame !== 0)
                    return;
                last = -1;
                frame = frames.request(draw);
            },
            stop() {
                if (frame !== 0)
                    frames.cancel(frame);
                frame = 0;
            },
        };
    }
  },
  "src/core/nightclock/particles.ts": function (require, module, exports) {
    "use strict";
    Object.defineProperty(exports, "__esModule", { value: true });
    exports.FADE_IN_PER_SECOND = exports.MAX_TARGET_ALPHA = exports.MIN_TARGET_ALPHA = exports.MAX_SPEED = exports.MIN_SPEED = exports.MAX_RADIUS = exports.MIN_RADIUS = exports.STRIDE = exports.TARGET = exports.ALPHA = exports.RADIUS = exports.VY = exports.VX = exports.Y = exports.X = exports.PARTICLE_COUNT = void 0;
    exports.allocateParticles = allocateParticles;
    exports.spawnParticle = spawnParticle;
    exports.seedParticles = seedParticles;
    exports.stepParticles = stepParticles;
    exports.settleParticles = settleParticles;
    /**
     * The drifting particles behind the night clock's digits, as plain numbers in one typed array
     * so that a frame loop can move them without making a single object. Particle i occupies
     * STRIDE numbers starting at i * STRIDE, at the offsets below.
     *
     * The functions carry a 'worklet' directive so that the phone's animation thread can run
     * them as they are; everywhere else the directive is an unused string.
     */
    exports.PARTICLE_COUNT = 150;
    exports.X = 0;
    exports.Y = 1;
    exports.VX = 2;
    exports.VY = 3;
    exports.RADIUS = 4;
    exports.ALPHA = 5;
    exports.TARGET = 6;
    exports.STRIDE = 7;
    exports.MIN_RADIUS = 1;
    exports.MAX_RADIUS = 8;
    exports.MIN_SPEED = 25;
    exports.MAX_SPEED = 100;
    exports.MIN_TARGET_ALPHA = 0.1;
    exports.MAX_TARGET_ALPHA = 0.6;
    /** Opacity gained per second until the particle's target is reached. */
    exports.FADE_IN_PER_SECOND = 0.25;
    /** Room for `count` particles; fill it with `seedParticles`. */
    function allocateParticles(count = exports.PARTICLE_COUNT) {
        return new Float32Array(count * exports.STRIDE);
    }
    /** Makes particle i afresh: a random place in the area, size, speed, direction and target, unseen. */
    function spawnParticle(data, i, width, height, rand) {
        'worklet';
        const o = i * exports.STRIDE;
        const speed = exports.MIN_SPEED + (exports.MAX_SPEED - exports.MIN_SPEED) * rand();
        const angle = 2 * Math.PI * rand();
        data[o + exports.X] = width * rand();
        data[o + exports.Y] = height * rand();
        data[o + exports.VX] = speed * Math.cos(angle);
        data[o + exports.VY] = speed * Math.sin(angle);
        data[o + exports.RADIUS] = exports.MIN_RADIUS + (exports.MAX_RADIUS - exports.MIN_RADIUS) * rand();
        data[o + exports.ALPHA] = 0;
        data[o + exports.TARGET] = exports.MIN_TARGET_ALPHA + (exports.MAX_TARGET_ALPHA - exports.MIN_TARGET_ALPHA) * rand();
    }
    function seedParticles(data, width, height, rand) {
        'worklet';
        const count = (data.length / exports.STRIDE) | 0;
        for (let i = 0; i < count; i++)
            spawnParticle(data, i, width, height, rand);
    }
    /**
     * Advances every particle by `dt` seconds: it moves along its velocity, fades in towards its
     * target, and is made again inside the area once its centre has left it.
     */
    function stepParticles(data, dt, width, height, rand) {
        'worklet';
        const count = (data.length / exports.STRIDE) | 0;
        const fade = exports.FADE_IN_PER_SECOND * dt;
        for (let i = 0; i < count; i++) {
            const o = i * exports.STRIDE;
            const x = data[o + exports.X] + data[o + exports.VX] * dt;
            const y = data[o + exports.Y] + data[o + exports.VY] * dt;
            if (x < 0 || x > width || y < 0 || y > height) {
                spawnParticle(data, i, width, height, rand);
                continue;
            }
            data[o + exports.X] = x;
            data[o + exports.Y] = y;
            const a = data[o + exports.ALPHA];
            const target = data[o + exports.TARGET];
            if (a < target)
                data[o + exports.ALPHA] = a + fade < target ? a + fade : target;
        }
    }
    /** Shows every particle at its target opacity at once: the still field drawn for less motion. */
    function settleParticles(data) {
        'worklet';
        const count = (data.length / exports.STRIDE) | 0;
        for (let i = 0; i < count; i++)
            data[i * exports.STRIDE + exports.ALPHA] = data[i * exports.STRIDE + exports.TARGET];
    }
  },
  "src/ui/components/ParticleField.shared.ts": function (require, module, exports) {
    "use strict";
    // What the phone and the browser particle fields have in common.
    Object.defineProperty(exports, "__esModule", { value: true });
    exports.MAX_STEP_S = void 0;
    exports.fieldProps = fieldProps;
    exports.seededParticles = seededParticles;
    exports.frameStep = frameStep;
    const particles_1 = require("src/core/nightclock/particles.ts");
    /** The props with their defaults, the same on both platforms. */
    function fieldProps({ width, height, still = false, testID = 'particle-field', }) {
        return { width, height, still, testID };
    }
    /** Longest step a frame may take: after a pause the field carries on instead of jumping. */
    exports.MAX_STEP_S = 0.1;
    /** A field's particles as it starts: spread over the area, and settled when they stand still. */
    function seededParticles(width, height, still) {
        const data = (0, particles_1.allocateParticles)();
        (0, particles_1.seedParticles)(data, width, height, Math.random);
        if (still)
            (0, particles_1.settleParticles)(data);
        return data;
    }
    /** The step, in seconds, of a frame `ms` after the one before, capped at `MAX_STEP_S`. */
    function frameStep(ms) {
        'worklet';
        const s = ms / 1000;
        return s < exports.MAX_STEP_S ? s : exports.MAX_STEP_S;
    }
  },
};
var loaded = {};
function require(id) {
  if (!loaded[id]) {
    var module = { exports: {} };
    loaded[id] = module;
    modules[id](require, module, module.exports);
  }
  return loaded[id].exports;
}
require("src/ui/components/ParticleField.worker.ts").runParticleWorker(self);
})();
